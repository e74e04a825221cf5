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

/** A route's field checks for the named texts, each giving its fault, if any. */
export function textChecks<K extends string>(
  fields: Record<K, TextKind>,
): Record<K, (text: string) => Promise<string | undefined>> {
  const checks = {} as Record<K, (text: string) => Promise<string | undefined>>;
  for (const field of Object.keys(fields) as K[]) {
    checks[field] = async (text) => textFault(field, text, fields[field]);
  }
  return checks;
}
