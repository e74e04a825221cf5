// What a stored text may hold: no control characters (a tab passes as a blank; an address keeps its line
// breaks) and no bidirectional overrides, which would make a name or phone read differently than it is.
// NUL has its own rule and message (see UnstorableTextError).

const SINGLE_LINE_CONTROLS = /[\u0001-\u0008\u000a-\u001f\u007f-\u009f]/;
const MULTI_LINE_CONTROLS = /[\u0001-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;

export type TextKind = 'line' | 'lines';

/** The failure text for `field` holding `text`, if any. */
export function textFault(field: string, text: string, kind: TextKind): string | undefined {
  const label = field.replace(/_/g, ' ');
  if ((kind === 'line' ? SINGLE_LINE_CONTROLS : MULTI_LINE_CONTROLS).test(text)) {
    return `The ${label} field must not contain control characters.`;
  }
  if (BIDI_CONTROLS.test(text)) return `The ${label} field must not contain text direction controls.`;
  return undefined;
}

/** Adds each named field's fault to `errors`, for the fields that passed the schema (hold a text). */
export function addTextFaults(
  errors: { has(field: string): boolean; add(field: string, text: string): void },
  body: unknown,
  fields: Record<string, TextKind>,
): void {
  for (const [field, kind] of Object.entries(fields)) {
    const value = (body as Record<string, unknown>)[field];
    if (errors.has(field) || typeof value !== 'string') continue;
    const fault = textFault(field, value, kind);
    if (fault !== undefined) errors.add(field, fault);
  }
}
