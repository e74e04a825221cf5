// One flat drawing for each demo ad, keyed by the ad's title, on a 600 × 450 canvas centred at (300, 225).

export interface Paint {
  /**
   * The three colours are pasted as they are into fill and stroke attributes, so each must be a
   * valid SVG colour with no double quote in it.
   */
  main: string;
  /**
   * Often set directly on top of main, as with the sofa cushions and the jacket zip, so the two
   * need to differ enough to be told apart.
   */
  accent: string;
  /**
   * The shared helpers take their heavier parts from this colour: brush handles, the wheel hub,
   * the outer dumbbell plates, pot lids and the lipstick base.
   */
  dark: string;
}

/**
 * Returns a run of SVG elements with no svg root around them, so the caller has to supply the root
 * and its 600 × 450 view box. SVG paints in document order: in each string joined with +, a later
 * shape covers an earlier one, which makes the order of the terms part of the picture.
 */
export type Drawing = (p: Paint) => string;

/**
 * These four stay the same whatever Paint is passed. INK serves for near-black parts such as
 * tyres, soles and screen frames, and as the ground behind the mosaic tiles.
 */
const INK = '#263238';
/**
 * Also outlines some white shapes, such as the shuttlecock and the sneaker soles.
 */
const STEEL = '#90A4AE';
/**
 * Used as a thin stroke around WHITE shapes such as the printer paper and the earbuds case, whose
 * edges would be lost on a white ground.
 */
const PALE = '#ECEFF1';
/**
 * Often combined with an opacity attribute to make a highlight or a label, so the colour below
 * shows through.
 */
const WHITE = '#FFFFFF';

/**
 * x and y are the top left corner. SVG limits rx to half the side, so an rx of half the height
 * gives fully round ends: the yoga mat is 130 high with rx 65. The text in extra goes in unchanged
 * before the closing slash and must not repeat an attribute already written here, because a
 * duplicate attribute makes the XML invalid.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = ''): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
/**
 * Here x and y mean the centre, unlike in rect. A fill of 'none' with a stroke in extra gives a
 * ring, which is how the tyres and the desktop's fans are made.
 */
const circle = (cx: number, cy: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
/**
 * For filled outlines. SVG fills an open path as if it were closed, so an arc meant as a bare
 * stroke has to pass 'none' as its fill, as the stabilizer's dial does.
 */
const path = (d: string, fill: string, extra = ''): string => `<path d="${d}" fill="${fill}" ${extra}/>`;
/**
 * Takes path data rather than two end points, so one call can hold several separate strokes, each
 * begun with its own M. The fill is 'none' because a bent stroke would otherwise have its inside
 * filled in black. Round caps add half the width beyond each end: a stroke 12 wide from x = 200
 * reaches out to 194.
 */
const line = (d: string, stroke: string, width: number, extra = ''): string =>
  `<path d="${d}" stroke="${stroke}" stroke-width="${width}" fill="none" stroke-linecap="round" ${extra}/>`;
/**
 * Counts from 0 to n - 1, so range(3) gives 0, 1, 2 and range(0) gives an empty list that draws
 * nothing.
 */
const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/**
 * x is the left edge of a base 56 wide. The sleeve runs from y = 185 to 245 and is painted after
 * the base, so it covers the base's top 5 units and leaves no gap. The tip stands on the sleeve
 * with one side higher than the other, which gives the slanted cut. In the set, x = 190, 272 and
 * 354 leave 26 between bases and span 190 to 410, centred on 300.
 */
const lipstick = (x: number, p: Paint, tip: string): string =>
  rect(x, 240, 56, 100, p.dark, 6) +
  rect(x + 6, 185, 44, 60, p.accent, 4) +
  path(`M${x + 10} 185 L${x + 46} 185 L${x + 46} 140 Q${x + 28} 118 ${x + 10} 150 Z`, tip);

/**
 * Built upright around x and then turned as one group about (x, 300), a point low on the handle.
 * The bristle ends therefore fan out while the handles stay close together; a negative tilt leans
 * left. The parts overlap by a few units to hide the joins: the handle starts at 190 and the metal
 * band ends at 194. The bristles' control point is at y = 100, but a quadratic curve only goes
 * halfway to it, so the tip is at 131.
 */
const brush = (x: number, tilt: number, tip: string, p: Paint): string =>
  `<g transform="rotate(${tilt} ${x} 300)">${rect(x - 7, 190, 14, 120, p.dark, 6)}${rect(x - 9, 160, 18, 34, STEEL, 3)}${path(
    `M${x - 10} 162 Q${x} 100 ${x + 10} 162 Z`,
    tip,
  )}</g>`;

/**
 * Lays out square tiles centred on the canvas. The gaps are left unpainted, so whatever was drawn
 * earlier shows through as the joint; a backing rect therefore has to come before the call. The
 * fill callback gets the column first and the row second, both counted from 0.
 */
const tileGrid = (
  cols: number,
  rows: number,
  size: number,
  gap: number,
  fill: (c: number, r: number) => string,
): string => {
  // The last column has no gap after it, hence the single gap taken off. Three columns of 86 with
  // a gap of 6 are 3 × 92 - 6 = 270 wide, so they start at 300 - 135 = 165 and end at 435.
  const x0 = 300 - (cols * (size + gap) - gap) / 2;
  // Same sum for the rows. The mosaic's 11 rows of 20 with a gap of 4 are 260 high and run from 95
  // to 355, which leaves 10 of its backing rect at top and bottom.
  const y0 = 225 - (rows * (size + gap) - gap) / 2;
  // flatMap puts the rows into one flat list, so the tiles come out row by row, left to right,
  // with no separator between the elements.
  return range(rows)
    .flatMap((r) =>
      range(cols).map((c) => rect(x0 + c * (size + gap), y0 + r * (size + gap), size, size, fill(c, r), 3)),
    )
    .join('');
};

/**
 * r is the middle of the tyre's stroke, not its outer edge: with r = 85 and a stroke of 12 the
 * tyre covers 79 to 91 from the centre, and the thin rim sits at 71. The hub is painted last to
 * cover the point where the spokes meet.
 */
const wheel = (cx: number, cy: number, r: number, p: Paint): string =>
  circle(cx, cy, r, 'none', `stroke="${INK}" stroke-width="12"`) +
  circle(cx, cy, r - 14, 'none', `stroke="${STEEL}" stroke-width="2"`) +
  range(6)
    .map((i) => {
      // Steps of 60 degrees, starting to the right and going clockwise because y grows downwards.
      // The six spokes pair up into three straight lines through the hub.
      const a = (i * Math.PI) / 3;
      // Stops 8 short of r, past the rim but inside the tyre. For the left wheel (165, 285, 85)
      // spoke 1 has length 77 and ends near (203.5, 351.7).
      return line(`M${cx} ${cy} L${cx + Math.cos(a) * (r - 8)} ${cy + Math.sin(a) * (r - 8)}`, STEEL, 2);
    })
    .join('') +
  circle(cx, cy, 8, p.dark);

/**
 * The pivot (x, 330) lies in the grip, so a tilt swings the head and hardly moves the hand end.
 * The head's centre is 160 above the pivot: at 18 degrees it shifts sideways by about 49, so the
 * pair at x = 240 and 360 has heads near 191 and 409. The grip is painted over the shaft, and the
 * strings over the frame. Each pass of the loop adds one vertical string, 15 apart, and one
 * horizontal string, 16 apart.
 */
const racket = (x: number, tilt: number, p: Paint): string =>
  `<g transform="rotate(${tilt} ${x} 330)">${rect(x - 6, 230, 12, 110, p.dark, 5)}${rect(x - 8, 300, 16, 46, INK, 6)}<ellipse cx="${x}" cy="170" rx="52" ry="68" fill="none" stroke="${p.main}" stroke-width="10"/>${range(
    7,
  )
    .map(
      (i) =>
        line(`M${x - 45 + i * 15} 110 V230`, STEEL, 2) +
        line(`M${x - 50} ${118 + i * 16} H${x + 50}`, STEEL, 2),
    )
    .join('')}</g>`;

/**
 * y is the height of the bar's middle, and the x values are mirrored about 300. The bar goes first
 * so that the inner plates cover its ends, from 190 to 204 and from 396 to 410. The large plates
 * reach 45 above and below y, so two dumbbells need centres more than 90 apart; the pair uses 160
 * and 300, which leaves 50 between them.
 */
const dumbbell = (y: number, p: Paint): string =>
  rect(190, y - 8, 220, 16, STEEL, 6) +
  rect(170, y - 45, 34, 90, p.main, 8) +
  rect(140, y - 35, 30, 70, p.dark, 8) +
  rect(396, y - 45, 34, 90, p.main, 8) +
  rect(430, y - 35, 30, 70, p.dark, 8);

/**
 * x, y, w and h describe the body alone. The handles add 36 on each side and the lid and knob add
 * 30 above, so a pot at (130, 230) that is 150 wide really covers x from 94 to 316 and starts at y
 * = 200. The lid overlaps the body by 4 and the knob overlaps the lid by 2 to hide the joins. The
 * body colour is a separate argument so that pots in one set can differ while sharing a lid
 * colour.
 */
const pot = (x: number, y: number, w: number, h: number, p: Paint, fill: string): string =>
  rect(x, y, w, h, fill, 14) +
  rect(x - 6, y - 14, w + 12, 18, p.dark, 8) +
  rect(x + w / 2 - 18, y - 30, 36, 18, p.dark, 8) +
  rect(x - 36, y + 20, 36, 14, INK, 7) +
  rect(x + w, y + 20, 36, 14, INK, 7);

/**
 * Draws the leaf straight up from (300, 300) and turns it about that same point, so all leaves of
 * a plant share one root; a negative angle leans left. The side control points are 0.45 of the
 * length away, but the curve only goes halfway to them: a leaf 180 long has controls 81 out and
 * bulges about 40 each side. The two white slits are also fractions of the length, so they scale
 * with the leaf. The plant paints its pot afterwards, which hides the shared root.
 */
const leaf = (angle: number, length: number, fill: string): string =>
  `<g transform="rotate(${angle} 300 300)">${path(
    `M300 300 Q${300 - length * 0.45} ${300 - length * 0.6} 300 ${300 - length} Q${300 + length * 0.45} ${300 - length * 0.6} 300 300 Z`,
    fill,
  )}${line(`M300 ${300 - length * 0.35} L${300 - length * 0.22} ${300 - length * 0.5} M300 ${300 - length * 0.6} L${300 + length * 0.2} ${300 - length * 0.72}`, '#FFFFFF', 5, 'opacity="0.7"')}</g>`;

/**
 * Each key has to equal the ad's title character for character, including commas, apostrophes and
 * sizes, so a renamed ad needs its key renamed too. A title without an entry yields undefined at
 * run time, although the Record type does not say so. Entries written without a parameter, such as
 * the football and the terracotta tiles, use fixed colours and look the same under any Paint; they
 * still fit the Drawing type, since a function may take fewer arguments than its type allows.
 * Coordinates are absolute, so parts that touch must be moved together.
 */
export const DRAWINGS: Record<string, Drawing> = {
  // Cosmetics
  'Rose Glow Lipstick Set': (p) =>
    lipstick(190, p, '#D81B60') + lipstick(272, p, '#FF7043') + lipstick(354, p, '#880E4F'),
  'Argan Oil Hair Serum 100 ml': (p) =>
    rect(240, 170, 120, 180, p.main, 30) +
    rect(270, 130, 60, 46, p.dark, 6) +
    path('M280 130 L280 100 Q300 70 320 100 L320 130 Z', p.accent) +
    rect(258, 230, 84, 60, WHITE, 10, 'opacity="0.85"') +
    path('M300 245 Q285 265 300 280 Q315 265 300 245 Z', '#FFB300'),
  'Vitamin C Face Cream': (p) =>
    rect(175, 200, 250, 140, p.main, 26) +
    rect(165, 160, 270, 56, p.dark, 18) +
    rect(200, 240, 200, 70, WHITE, 10, 'opacity="0.9"') +
    circle(250, 275, 24, '#FB8C00') +
    line('M238 275 H262 M250 263 V287', WHITE, 5) +
    rect(290, 262, 90, 10, STEEL, 5) +
    rect(290, 282, 60, 10, STEEL, 5),
  'Makeup Brush Kit, 12 pieces': (p) =>
    rect(150, 250, 300, 110, p.main, 14) +
    rect(150, 250, 300, 26, p.dark, 10) +
    brush(205, -12, '#8D6E63', p) +
    brush(255, -5, '#4E342E', p) +
    brush(300, 0, '#D7CCC8', p) +
    brush(345, 6, '#6D4C41', p) +
    brush(395, 13, '#A1887F', p),
  'Oud Perfume 80 ml': (p) =>
    path('M210 190 L390 190 L410 340 L190 340 Z', p.main) +
    path('M230 205 L370 205 L384 325 L216 325 Z', WHITE, 'opacity="0.25"') +
    rect(270, 150, 60, 44, p.accent, 4) +
    rect(255, 110, 90, 44, p.dark, 10) +
    rect(250, 250, 100, 36, p.dark, 6),

  // Furniture
  'Three-Seater Fabric Sofa': (p) =>
    rect(140, 170, 320, 110, p.main, 30) +
    rect(110, 220, 70, 110, p.dark, 26) +
    rect(420, 220, 70, 110, p.dark, 26) +
    rect(170, 250, 260, 70, p.main, 18) +
    rect(176, 256, 122, 30, p.accent, 12, 'opacity="0.5"') +
    rect(302, 256, 122, 30, p.accent, 12, 'opacity="0.5"') +
    rect(140, 328, 16, 30, p.dark, 4) +
    rect(444, 328, 16, 30, p.dark, 4),
  'Solid Oak Dining Table': (p) =>
    rect(160, 200, 280, 30, '#8D6E63', 8) +
    rect(175, 230, 22, 130, '#6D4C41', 4) +
    rect(403, 230, 22, 130, '#6D4C41', 4) +
    line('M190 212 H300 M320 214 H420', '#A1887F', 4) +
    rect(95, 150, 18, 210, p.main, 6) +
    rect(95, 260, 72, 18, p.main, 6) +
    rect(152, 270, 12, 90, p.dark, 4) +
    rect(487, 150, 18, 210, p.main, 6) +
    rect(433, 260, 72, 18, p.main, 6) +
    rect(436, 270, 12, 90, p.dark, 4),
  'Office Chair with Lumbar Support': (p) =>
    rect(225, 70, 150, 170, p.dark, 40) +
    rect(245, 170, 110, 40, p.accent, 16) +
    rect(205, 235, 190, 40, p.main, 18) +
    rect(290, 275, 20, 60, STEEL, 4) +
    line('M300 335 L200 360 M300 335 L400 360 M300 335 L255 372 M300 335 L345 372', INK, 12) +
    circle(200, 365, 12, INK) +
    circle(400, 365, 12, INK) +
    circle(255, 377, 12, INK) +
    circle(345, 377, 12, INK),
  'Two-Door Wardrobe': (p) =>
    rect(185, 70, 230, 290, p.dark, 10) +
    rect(197, 84, 100, 262, p.main, 4) +
    rect(303, 84, 100, 262, p.main, 4) +
    rect(282, 190, 8, 50, p.accent, 4) +
    rect(310, 190, 8, 50, p.accent, 4) +
    rect(195, 360, 18, 18, INK, 3) +
    rect(387, 360, 18, 18, INK, 3),
  'Bedside Tables, pair': (p) =>
    [120, 330]
      .map(
        (x) =>
          rect(x, 220, 150, 130, p.main, 10) +
          rect(x + 12, 234, 126, 46, p.dark, 6) +
          rect(x + 12, 288, 126, 50, p.dark, 6) +
          rect(x + 60, 252, 30, 10, p.accent, 5) +
          rect(x + 60, 308, 30, 10, p.accent, 5) +
          rect(x + 10, 350, 14, 20, INK, 3) +
          rect(x + 126, 350, 14, 20, INK, 3),
      )
      .join('') +
    rect(188, 170, 14, 50, STEEL, 4) +
    path('M160 175 L230 175 L215 120 L175 120 Z', p.accent),
  'Bookshelf, five shelves': (p) =>
    rect(200, 60, 200, 320, p.dark, 6) +
    range(5)
      .map((i) => {
        // Compartments are 52 high at a pitch of 61, so 9 units of the dark case remain between
        // them as the shelf board. The last starts at 72 + 4 × 61 = 316 and ends at 368, 12 above
        // the case's bottom edge, which matches the 12 at the top.
        const y = 72 + i * 61;
        // Books are 20 wide at a pitch of 26, and odd shelves move 8 to the right so the rows do
        // not line up; the last book then ends at 376, inside the compartment's edge at 388. The
        // term (b + i) % 3 lowers the top and shortens the book by the same amount, giving heights
        // of 44, 40 and 36. Every book thus ends at y + 52 and stands on its shelf. Change both
        // uses together or books will float.
        return (
          rect(212, y, 176, 52, PALE, 2) +
          range(6)
            .map((b) =>
              rect(
                218 + b * 26 + (i % 2) * 8,
                y + 8 + ((b + i) % 3) * 4,
                20,
                44 - ((b + i) % 3) * 4,
                b % 2 ? p.main : p.accent,
                2,
              ),
            )
            .join('')
        );
      })
      .join(''),

  // Garments
  "Men's Denim Jacket, size L": (p) =>
    path(
      'M230 90 L160 120 L120 330 L190 330 L200 200 L200 360 L400 360 L400 200 L410 330 L480 330 L440 120 L370 90 Z',
      '#3F6FB5',
    ) +
    path('M230 90 L300 170 L370 90 L345 82 L300 130 L255 82 Z', '#2C4F85') +
    line('M300 170 V360', '#2C4F85', 4) +
    rect(220, 210, 60, 44, '#2C4F85', 6) +
    rect(320, 210, 60, 44, '#2C4F85', 6) +
    range(4)
      .map((i) => circle(312, 195 + i * 42, 6, p.accent))
      .join(''),
  'Embroidered Cotton Kurta': (p) =>
    path(
      'M245 80 L180 100 L130 200 L175 222 L205 170 L195 380 L405 380 L395 170 L425 222 L470 200 L420 100 L355 80 Q300 120 245 80 Z',
      p.main,
    ) +
    path('M300 100 L300 230', p.dark, `stroke="${p.dark}" stroke-width="6"`) +
    range(6)
      .map((i) => circle(300, 110 + i * 22, 5, p.accent))
      .join('') +
    line('M200 350 Q300 330 400 350', p.accent, 8, 'stroke-dasharray="6 10"'),
  "Women's Wool Coat, size S": (p) =>
    path('M245 70 L185 95 L160 390 L440 390 L415 95 L355 70 Z', p.main) +
    path('M245 70 L300 200 L260 240 L225 110 Z', p.dark) +
    path('M355 70 L300 200 L340 240 L375 110 Z', p.dark) +
    rect(165, 260, 270, 24, p.dark, 6) +
    rect(285, 256, 30, 32, p.accent, 4) +
    circle(320, 310, 7, p.accent) +
    circle(320, 345, 7, p.accent),
  "Kids' Winter Jacket, age 6": (p) =>
    path(
      'M235 120 Q300 50 365 120 L420 140 L450 310 L400 320 L390 220 L390 350 L210 350 L210 220 L200 320 L150 310 L180 140 Z',
      p.main,
    ) +
    path('M250 120 Q300 80 350 120 Q300 100 250 120 Z', PALE) +
    range(4)
      .map((i) => line(`M212 ${200 + i * 40} H388`, p.dark, 5, 'opacity="0.6"'))
      .join('') +
    line('M300 125 V350', p.accent, 6),
  'Silk Scarf': (p) =>
    path('M120 150 Q220 90 300 150 T480 150 L480 230 Q400 170 300 230 T120 230 Z', p.main) +
    path('M140 240 Q220 200 290 250 L270 360 Q210 320 150 350 Z', p.dark) +
    range(5)
      .map((i) => circle(170 + i * 70, 180 + (i % 2) * 10, 12, p.accent, 'opacity="0.85"'))
      .join('') +
    line('M150 350 L140 375 M175 345 L170 372 M200 340 L198 368 M255 350 L262 376', p.dark, 4),

  // Tiles
  'Ceramic Floor Tiles 60x60, 20 boxes': (p) =>
    tileGrid(3, 3, 86, 6, (c, r) => ((r + c) % 2 === 0 ? p.main : p.accent)) +
    range(3)
      .map((i) =>
        line(`M${177 + i * 92} ${169 + i * 92} L${239 + i * 92} ${107 + i * 92}`, WHITE, 6, 'opacity="0.35"'),
      )
      .join(''),
  'Bathroom Wall Tiles, white gloss': (p) =>
    rect(140, 75, 320, 300, p.dark, 8) +
    tileGrid(6, 5, 48, 4, () => '#FAFAFA') +
    range(6)
      .map((i) => line(`M${160 + i * 52} ${108} l14 -14`, p.accent, 4, 'opacity="0.6"'))
      .join(''),
  'Mosaic Kitchen Backsplash': (p) => {
    // Five entries, three from the Paint and two fixed. The index below is taken modulo this
    // length, so colours can be added or removed, though that changes the whole pattern.
    const colours = [p.main, p.accent, p.dark, WHITE, STEEL];
    // The INK rect is painted first and shows between the tiles as the joint. The product c * r
    // makes the colour step differ from row to row, which breaks up plain diagonals: at c = 2, r =
    // 3 the sum is 14 + 9 + 6 = 29, and 29 % 5 = 4 picks STEEL. Row 3 moves on by 10 for each
    // column, so it is one STEEL band. The index stays within 0 to 4, so the WHITE fallback only
    // satisfies the type checker.
    return (
      rect(150, 85, 300, 280, INK, 6) +
      tileGrid(12, 11, 20, 4, (c, r) => colours[(c * 7 + r * 3 + c * r) % colours.length] ?? WHITE)
    );
  },
  'Terracotta Outdoor Tiles': () => {
    // cx and cy are the tile's centre, and 46 is the distance from there to a corner. It is tied
    // to the spacing used in the layout below: a larger value makes neighbours overlap.
    const hex = (cx: number, cy: number, fill: string): string => {
      // Six corners as "x,y" pairs separated by spaces, the form the points attribute expects.
      const pts = range(6)
        .map((i) => {
          // The extra 30 degrees turns the hexagon so that a corner points straight up and the
          // left and right sides are vertical. The tile is then about 79.7 wide and 92 high.
          const a = (Math.PI / 3) * i + Math.PI / 6;
          // For the first tile, centred at (168, 130), corner 0 lands near (207.8, 153).
          return `${cx + Math.cos(a) * 46},${cy + Math.sin(a) * 46}`;
        })
        .join(' ');
      // A polygon closes itself, so the first corner is not repeated at the end.
      return `<polygon points="${pts}" fill="${fill}"/>`;
    };
    // Honeycomb layout of three rows of four. Odd rows move right by 42, half the column pitch of
    // 84, so each tile sits in the notch between two tiles of the row above. The pitch is about 4
    // more than a tile's width, and the row pitch of 74 leaves a joint of about 5 along the
    // slanted sides. Where r + c divides by 3 the tile gets the darker tone, which forms diagonal
    // stripes.
    return range(3)
      .flatMap((r) =>
        range(4).map((c) =>
          hex(168 + c * 84 + (r % 2) * 42, 130 + r * 74, (r + c) % 3 === 0 ? '#BF5B2C' : '#D9753F'),
        ),
      )
      .join('');
  },
  'Porcelain Wood-Effect Planks': () =>
    range(6)
      .map((r) => {
        // Odd rows start half a pitch further left, so the joints of neighbouring rows are
        // staggered as in a laid floor.
        const offset = (r % 2) * 90;
        // Three planks per row are enough to cover the span from 110 to 490, since the pitch is
        // 180. Planks that stick out are trimmed below instead of relying on an SVG clip path.
        return range(3)
          .map((c) => {
            // The untrimmed left edge: 110, 290, 470 in even rows and 20, 200, 380 in odd ones.
            const x = 110 + c * 180 - offset;
            // Trims the left side. In an odd row the first plank moves from 20 to 110.
            const clipped = Math.max(110, x);
            // Trims the right side at 490 and measures from the trimmed left edge, so it needs
            // clipped rather than x. Odd rows get widths of 194 - 110 = 84, then 174, then 490 -
            // 380 = 110. Full planks are 174 in a pitch of 180, which leaves a joint of 6.
            const w = Math.min(x + 174, 490) - clipped;
            // Planks are 40 high, so a pitch of 46 gives the same joint of 6 between rows as
            // between planks.
            const y = 90 + r * 46;
            // Adding the row to the column keeps planks that follow each other in a row from
            // sharing a tone. The remainder is at most 2, so the fallback is there for the type
            // checker.
            const tone = ['#A1887F', '#8D6E63', '#BCAAA4'][(r + c) % 3] ?? '#A1887F';
            // Drops slivers. In even rows the third plank keeps 490 - 470 = 20, which is not above
            // 20, so it is left out and those rows end at 464. The grain line starts 14 in from
            // the left and stops 14 short of the right, so it needs a plank wider than 28; the
            // narrowest one drawn is 84.
            return w > 20
              ? rect(clipped, y, w, 40, tone, 3) +
                  line(
                    `M${clipped + 14} ${y + 14} Q${clipped + w / 2} ${y + 6} ${clipped + w - 14} ${y + 18}`,
                    '#6D4C41',
                    2,
                    'opacity="0.5"',
                  )
              : '';
          })
          .join('');
      })
      .join(''),

  // Shoes
  'Running Shoes, size 42': (p) =>
    path('M120 300 L130 200 Q180 190 230 230 L300 250 Q420 255 470 290 Q490 310 480 330 L130 330 Z', p.main) +
    rect(120, 320, 365, 28, p.dark, 12) +
    line('M230 230 L250 205 M255 240 L275 215 M280 248 L300 222', WHITE, 8) +
    line('M330 270 Q400 270 450 300', p.accent, 14),
  'Leather Office Shoes, size 43': () =>
    path(
      'M130 310 L140 250 Q200 235 260 255 L330 262 Q440 268 475 305 Q485 322 470 332 L140 332 Z',
      '#4E342E',
    ) +
    path('M250 256 Q290 236 330 262 Q300 268 250 256 Z', '#3E2723') +
    rect(130, 328, 350, 14, INK, 6) +
    rect(130, 326, 70, 30, INK, 4) +
    line('M265 252 L285 246 M272 262 L296 252', '#D7CCC8', 3) +
    path('M360 280 Q420 282 455 305', 'none', 'stroke="#6D4C41" stroke-width="3"'),
  "Women's Ankle Boots, size 38": (p) =>
    path('M190 110 L290 110 L300 250 Q390 255 430 295 Q440 320 420 330 L200 330 Z', p.dark) +
    path('M290 110 L296 210 L270 210 L262 110 Z', p.main) +
    rect(190, 326, 236, 12, INK, 5) +
    rect(195, 330, 40, 50, INK, 4) +
    rect(186, 100, 108, 22, p.accent, 6),
  "Kids' Sneakers, size 30": (p) =>
    [
      [90, 0],
      [300, 1],
    ]
      .map(
        ([x = 0, i = 0]) =>
          path(
            `M${x} 300 L${x + 10} 230 Q${x + 60} 222 ${x + 100} 250 Q${x + 180} 255 ${x + 205} 290 L${x + 205} 310 L${x} 310 Z`,
            i ? p.accent : p.main,
          ) +
          rect(x - 2, 305, 210, 22, WHITE, 10, `stroke="${STEEL}" stroke-width="3"`) +
          rect(x + 60, 246, 70, 16, p.dark, 6) +
          rect(x + 70, 270, 70, 16, p.dark, 6) +
          circle(x + 30, 262, 10, WHITE),
      )
      .join(''),
  'Hiking Boots, size 44': (p) =>
    path('M170 90 L290 90 L300 230 Q410 235 450 285 Q460 310 445 320 L170 320 Z', '#795548') +
    path('M290 90 L300 230 L250 230 L240 90 Z', p.main, 'opacity="0.8"') +
    rect(160, 316, 300, 34, INK, 8) +
    range(8)
      .map((i) => rect(172 + i * 36, 346, 20, 12, INK, 2))
      .join('') +
    range(5)
      .map((i) => circle(250, 110 + i * 26, 6, p.accent) + circle(290, 110 + i * 26, 6, p.accent))
      .join('') +
    rect(164, 80, 132, 24, p.dark, 8),

  // Sports
  'Mountain Bike, 27.5 inch': (p) =>
    wheel(165, 285, 85, p) +
    wheel(435, 285, 85, p) +
    line('M165 285 L260 170 L400 170 L435 285 M260 170 L300 285 L165 285 M300 285 L400 170', p.main, 12) +
    line('M400 170 L390 120 L430 110', INK, 10) +
    line('M255 170 L245 135', INK, 10) +
    rect(215, 122, 64, 16, INK, 8) +
    circle(300, 285, 18, p.dark),
  'Cricket Bat, English willow': (p) =>
    `<g transform="rotate(-30 300 225)">${rect(250, 150, 100, 230, '#E6C28A', 20)}${rect(286, 50, 28, 110, p.dark, 10)}${range(
      5,
    )
      .map((i) => rect(284, 60 + i * 18, 32, 6, p.accent, 3))
      .join('')}${line('M300 170 V370', '#C9A36A', 4)}</g>` +
    circle(430, 330, 34, '#C62828') +
    line('M404 310 Q430 330 456 350', WHITE, 3, 'stroke-dasharray="5 5"'),
  'Football, size 5': () => {
    // r is the distance from centre to corner. Starting at -90 degrees puts the first corner on
    // top, and steps of 72 degrees give the rest, so every patch points up wherever it sits on the
    // ball.
    const pentagon = (cx: number, cy: number, r: number): string =>
      `<polygon points="${range(5)
        .map((i) => {
          const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
          return `${cx + Math.cos(a) * r},${cy + Math.sin(a) * r}`;
        })
        .join(' ')}" fill="${INK}"/>`;
    // The white ball goes first, then the patches, then the seams. The seams are typed as fixed
    // numbers that begin at the corners of the middle patch: its top corner is 225 - 38 = 187,
    // hence M300 187, and the next is near (336, 213). Changing that patch's radius or place means
    // working the seam starts out again. The top patch reaches up to 122 - 30 = 92, which is just
    // the outer edge of the ball's outline, 225 - 130 - 3.
    return (
      circle(300, 225, 130, WHITE, `stroke="${INK}" stroke-width="6"`) +
      pentagon(300, 225, 38) +
      pentagon(300, 122, 30) +
      pentagon(397, 195, 30) +
      pentagon(360, 310, 30) +
      pentagon(240, 310, 30) +
      pentagon(203, 195, 30) +
      line('M300 187 V152 M336 213 L368 203 M322 256 L343 285 M278 256 L257 285 M264 213 L232 203', INK, 4)
    );
  },
  'Adjustable Dumbbells, 2 x 20 kg': (p) => dumbbell(160, p) + dumbbell(300, p),
  'Yoga Mat with Strap': (p) =>
    rect(170, 170, 260, 130, p.main, 65) +
    `<ellipse cx="430" cy="235" rx="40" ry="65" fill="${p.dark}"/>` +
    `<ellipse cx="430" cy="235" rx="24" ry="42" fill="${p.main}"/>` +
    `<ellipse cx="430" cy="235" rx="10" ry="18" fill="${p.dark}"/>` +
    rect(230, 160, 22, 150, p.accent, 4) +
    rect(350, 160, 22, 150, p.accent, 4) +
    line('M241 160 Q300 80 361 160', p.accent, 10),
  'Badminton Rackets, set of 2': (p) =>
    racket(240, -18, p) +
    racket(360, 18, p) +
    path('M300 350 L280 300 L320 300 Z', WHITE, `stroke="${STEEL}" stroke-width="3"`) +
    circle(300, 356, 12, p.accent),

  // UPS & Power
  'Home UPS 1000 VA': (p) =>
    rect(185, 105, 230, 250, p.dark, 22) +
    rect(210, 130, 180, 60, p.accent, 8) +
    rect(220, 145, 100, 30, p.main, 4) +
    path('M310 210 L260 290 L300 290 L285 345 L345 255 L305 255 Z', p.accent) +
    circle(230, 325, 9, p.main),
  'Lithium Battery 100 Ah': (p) =>
    rect(150, 140, 300, 210, p.main, 16) +
    rect(150, 140, 300, 50, p.dark, 16) +
    rect(195, 110, 50, 34, STEEL, 6) +
    rect(355, 110, 50, 34, STEEL, 6) +
    line('M205 165 H235 M220 150 V180', WHITE, 6) +
    line('M365 165 H395', WHITE, 6) +
    rect(200, 230, 200, 60, WHITE, 8, 'opacity="0.85"') +
    range(4)
      .map((i) => rect(215 + i * 45, 245, 35, 30, i < 3 ? '#43A047' : PALE, 4))
      .join(''),
  'Solar Panel 300 W': (p) =>
    circle(470, 90, 40, '#FFCA28') +
    path('M150 300 L230 130 L470 150 L420 320 Z', '#1A3A6B') +
    range(4)
      .map((i) => line(`M${170 + i * 70} ${300 + i * 5} L${240 + i * 58} ${133 + i * 5}`, '#90CAF9', 3))
      .join('') +
    range(3)
      .map((i) => line(`M${170 + i * 20} ${257 - i * 43} L${430 + i * 12} ${277 - i * 42}`, '#90CAF9', 3))
      .join('') +
    line('M300 315 L300 370 M250 370 H350', p.dark, 10),
  'Portable Power Station': (p) =>
    rect(160, 150, 280, 200, p.dark, 22) +
    path('M220 150 L230 100 L370 100 L380 150 L350 150 L345 125 L255 125 L250 150 Z', INK) +
    rect(185, 175, 120, 70, '#B2EBF2', 8) +
    rect(200, 200, 70, 20, p.main, 4) +
    range(3)
      .map((i) => rect(330, 175 + i * 28, 80, 18, INK, 6) + circle(345, 184 + i * 28, 4, p.accent))
      .join('') +
    rect(185, 270, 225, 56, p.main, 10),
  'Voltage Stabilizer 5 kVA': (p) =>
    rect(160, 100, 280, 260, p.main, 14) +
    circle(300, 190, 64, WHITE) +
    path('M245 190 A55 55 0 0 1 355 190', 'none', `stroke="${p.dark}" stroke-width="6"`) +
    line('M300 190 L338 150', '#E53935', 6) +
    circle(300, 190, 8, INK) +
    circle(220, 310, 18, p.dark) +
    circle(300, 310, 18, p.dark) +
    rect(350, 298, 60, 24, '#43A047', 6),

  // Cameras
  'Mirrorless Camera with 18-55 mm Lens': (p) =>
    rect(130, 150, 340, 200, p.dark, 26) +
    rect(170, 120, 90, 40, p.dark, 10) +
    circle(300, 250, 80, p.main) +
    circle(300, 250, 52, INK) +
    circle(282, 232, 14, WHITE, 'opacity="0.6"') +
    rect(400, 170, 44, 24, p.accent, 6),
  '50 mm f/1.8 Prime Lens': (p) =>
    rect(160, 150, 210, 150, INK, 16) +
    range(6)
      .map((i) => rect(180 + i * 28, 150, 14, 150, '#37474F', 3))
      .join('') +
    rect(360, 130, 40, 190, p.dark, 10) +
    `<ellipse cx="410" cy="225" rx="36" ry="92" fill="${p.main}"/>` +
    `<ellipse cx="414" cy="225" rx="22" ry="64" fill="#1A237E"/>` +
    `<ellipse cx="408" cy="200" rx="6" ry="18" fill="${WHITE}" opacity="0.6"/>` +
    rect(120, 175, 46, 100, STEEL, 8) +
    rect(250, 230, 60, 10, p.accent, 5),
  'Action Camera 4K': (p) =>
    rect(190, 140, 220, 170, p.dark, 26) +
    circle(270, 225, 55, INK) +
    circle(270, 225, 32, '#1565C0') +
    circle(258, 212, 9, WHITE, 'opacity="0.7"') +
    rect(345, 165, 42, 30, p.accent, 6) +
    rect(230, 120, 50, 22, '#E53935', 6) +
    rect(260, 310, 80, 20, STEEL, 4) +
    rect(285, 330, 30, 40, STEEL, 4),
  'Instant Film Camera': (p) =>
    rect(130, 270, 160, 120, WHITE, 6, `stroke="${PALE}" stroke-width="4"`) +
    rect(145, 285, 130, 80, '#80CBC4', 4) +
    `<g transform="rotate(6 360 220)">${rect(230, 110, 260, 200, p.main, 40)}${circle(360, 220, 66, WHITE)}${circle(360, 220, 46, INK)}${circle(346, 206, 10, WHITE, 'opacity="0.6"')}${rect(
      420,
      130,
      48,
      30,
      INK,
      6,
    )}${rect(252, 134, 30, 30, p.accent, 15)}</g>`,
  'Camera Tripod, aluminium': (p) =>
    rect(240, 70, 120, 60, p.dark, 10) +
    rect(285, 130, 30, 40, INK, 4) +
    line('M300 170 L190 380 M300 170 L410 380 M300 170 L300 370', STEEL, 12) +
    line('M248 280 L352 280', INK, 6) +
    rect(290, 170, 20, 60, p.main, 4) +
    line('M360 95 L410 75', INK, 8),

  // Computers
  'Laptop 15.6 inch, 16 GB RAM': (p) =>
    rect(160, 100, 280, 190, p.dark, 14) +
    rect(176, 116, 248, 158, p.main, 6) +
    path('M196 250 L250 190 L290 230 L330 170 L404 250 Z', p.accent, 'opacity="0.8"') +
    path('M120 300 L480 300 L450 340 L150 340 Z', p.dark) +
    rect(265, 312, 70, 10, p.accent, 4),
  'Gaming Desktop PC': (p) =>
    rect(210, 70, 180, 310, INK, 16) +
    rect(224, 84, 152, 282, '#37474F', 10) +
    circle(300, 160, 48, 'none', `stroke="${p.accent}" stroke-width="8"`) +
    circle(300, 280, 48, 'none', `stroke="${p.main}" stroke-width="8"`) +
    line('M300 130 L300 190 M270 160 L330 160', STEEL, 6) +
    line('M300 250 L300 310 M270 280 L330 280', STEEL, 6) +
    rect(224, 352, 152, 6, p.accent, 3),
  '27 inch Monitor, QHD': (p) =>
    rect(110, 80, 380, 230, INK, 14) +
    rect(124, 94, 352, 200, p.main, 6) +
    circle(400, 150, 30, p.accent, 'opacity="0.85"') +
    path('M124 294 L220 200 L300 260 L380 190 L476 270 L476 294 Z', p.dark, 'opacity="0.75"') +
    rect(285, 310, 30, 50, STEEL, 4) +
    rect(220, 356, 160, 16, STEEL, 8),
  'Mechanical Keyboard': (p) =>
    rect(90, 150, 420, 170, INK, 16) +
    range(4)
      .flatMap((r) =>
        range(12).map((c) =>
          rect(106 + c * 33, 166 + r * 34, 28, 28, (r + c) % 7 === 0 ? p.accent : PALE, 5),
        ),
      )
      .join('') +
    rect(196, 270, 200, 28, p.main, 5),
  'Wireless Mouse': (p) =>
    path('M300 80 Q410 80 410 220 Q410 370 300 370 Q190 370 190 220 Q190 80 300 80 Z', p.main) +
    line('M300 82 V200', p.dark, 4) +
    rect(290, 120, 20, 44, INK, 10) +
    path('M190 220 Q300 200 410 220', 'none', `stroke="${p.dark}" stroke-width="3"`) +
    circle(300, 300, 14, p.accent, 'opacity="0.8"'),
  'Inkjet Printer with Scanner': (p) =>
    rect(220, 80, 160, 80, WHITE, 4, `stroke="${PALE}" stroke-width="4"`) +
    rect(130, 150, 340, 150, p.dark, 18) +
    rect(130, 150, 340, 40, p.main, 16) +
    rect(170, 250, 260, 20, INK, 6) +
    rect(200, 262, 200, 90, WHITE, 4, `stroke="${PALE}" stroke-width="4"`) +
    line('M220 290 H380 M220 310 H350 M220 330 H370', STEEL, 5) +
    circle(430, 215, 10, '#43A047'),

  // Mobiles
  'Smartphone 128 GB, midnight black': (p) =>
    rect(220, 70, 160, 310, INK, 28) +
    rect(232, 90, 136, 270, p.main, 16) +
    rect(280, 80, 40, 8, '#000000', 4) +
    circle(300, 200, 38, p.accent, 'opacity="0.85"') +
    rect(255, 265, 90, 14, WHITE, 7, 'opacity="0.7"') +
    rect(270, 290, 60, 14, WHITE, 7, 'opacity="0.5"'),
  'Budget Smartphone 64 GB': (p) =>
    rect(215, 70, 170, 310, p.dark, 18) +
    rect(230, 110, 140, 220, p.main, 4) +
    circle(300, 355, 14, INK) +
    rect(275, 88, 50, 8, INK, 4) +
    range(3)
      .flatMap((r) =>
        range(3).map((c) => rect(248 + c * 40, 130 + r * 44, 28, 28, WHITE, 7, 'opacity="0.75"')),
      )
      .join(''),
  'Foldable Phone 256 GB': (p) =>
    path('M150 110 L296 90 L296 360 L150 340 Z', INK) +
    path('M304 90 L450 110 L450 340 L304 360 Z', INK) +
    path('M162 122 L294 104 L294 346 L162 328 Z', p.main) +
    path('M306 104 L438 122 L438 328 L306 346 Z', p.main) +
    line('M300 92 V358', STEEL, 6) +
    circle(230, 220, 36, p.accent, 'opacity="0.8"') +
    rect(330, 180, 90, 14, WHITE, 7, 'opacity="0.7"') +
    rect(330, 210, 70, 14, WHITE, 7, 'opacity="0.5"'),
  'Smartwatch with Heart Rate': (p) =>
    rect(250, 40, 100, 110, p.dark, 20) +
    rect(250, 300, 100, 110, p.dark, 20) +
    rect(215, 130, 170, 190, INK, 40) +
    rect(230, 145, 140, 160, '#102027', 30) +
    line('M245 228 H275 L288 196 L304 262 L318 214 L328 228 H355', p.accent, 6) +
    rect(385, 190, 14, 40, STEEL, 5),
  'Wireless Earbuds': (p) =>
    rect(190, 200, 220, 150, WHITE, 60, `stroke="${PALE}" stroke-width="6"`) +
    line('M200 262 H400', PALE, 4) +
    circle(300, 300, 8, p.accent) +
    `<g transform="rotate(-20 220 130)">${circle(220, 120, 34, WHITE, `stroke="${PALE}" stroke-width="5"`)}${rect(208, 130, 24, 70, WHITE, 12, `stroke="${PALE}" stroke-width="5"`)}${circle(220, 120, 14, p.main)}</g>` +
    `<g transform="rotate(20 380 130)">${circle(380, 120, 34, WHITE, `stroke="${PALE}" stroke-width="5"`)}${rect(368, 130, 24, 70, WHITE, 12, `stroke="${PALE}" stroke-width="5"`)}${circle(380, 120, 14, p.main)}</g>`,

  // Home appliances
  'Front-Load Washing Machine 7 kg': (p) =>
    rect(185, 85, 230, 280, PALE, 20) +
    rect(185, 85, 230, 60, p.main, 20) +
    circle(220, 115, 12, p.accent) +
    rect(320, 108, 70, 14, WHITE, 7, 'opacity="0.8"') +
    circle(300, 255, 80, p.dark) +
    circle(300, 255, 58, p.main, 'opacity="0.6"') +
    path('M255 270 Q300 240 345 270 Q300 300 255 270 Z', WHITE, 'opacity="0.5"'),
  'Double-Door Refrigerator': (p) =>
    rect(195, 50, 210, 340, p.main, 18) +
    line('M195 160 H405', p.dark, 6) +
    rect(215, 90, 12, 50, STEEL, 6) +
    rect(215, 185, 12, 90, STEEL, 6) +
    rect(205, 386, 20, 10, INK, 3) +
    rect(375, 386, 20, 10, INK, 3) +
    rect(330, 70, 55, 26, p.accent, 6, 'opacity="0.85"'),
  'Microwave Oven with Grill': (p) =>
    rect(110, 120, 380, 220, p.dark, 18) +
    rect(132, 142, 250, 176, INK, 10) +
    rect(146, 156, 222, 148, '#FFB74D', 6, 'opacity="0.55"') +
    line('M160 200 Q257 180 354 200 M160 240 Q257 220 354 240', '#E65100', 5) +
    rect(400, 150, 72, 40, '#B2EBF2', 6) +
    range(3)
      .flatMap((r) => range(3).map((c) => rect(402 + c * 24, 206 + r * 24, 18, 16, p.accent, 4)))
      .join('') +
    rect(404, 290, 64, 26, p.main, 8),
  'Split Air Conditioner 1.5 ton': (p) =>
    rect(90, 110, 420, 120, WHITE, 30, `stroke="${PALE}" stroke-width="6"`) +
    rect(120, 190, 360, 20, PALE, 10) +
    line('M130 200 H470', STEEL, 3) +
    rect(420, 130, 50, 16, '#B2EBF2', 6) +
    circle(440, 160, 5, '#43A047') +
    range(4)
      .map((i) => line(`M${170 + i * 85} 250 q15 30 0 60 q-15 30 0 60`, p.accent, 6, 'opacity="0.85"'))
      .join('') +
    rect(120, 130, 240, 10, p.main, 5, 'opacity="0.4"'),
  'Blender and Juicer': (p) =>
    path('M225 90 L375 90 L355 290 L245 290 Z', '#B3E5FC', 'opacity="0.8"') +
    path('M240 200 L360 200 L355 290 L245 290 Z', p.accent, 'opacity="0.85"') +
    rect(215, 70, 170, 26, p.dark, 8) +
    path('M375 120 Q430 140 410 240 L365 240', 'none', `stroke="${STEEL}" stroke-width="10"`) +
    line('M280 280 L320 265 M280 265 L320 280', INK, 5) +
    rect(220, 290, 160, 80, p.main, 14) +
    circle(300, 330, 16, WHITE) +
    circle(300, 330, 6, INK),
  'Robot Vacuum Cleaner': (p) =>
    `<ellipse cx="300" cy="300" rx="190" ry="40" fill="${INK}" opacity="0.25"/>` +
    circle(300, 225, 150, p.dark) +
    circle(300, 225, 130, p.main) +
    path('M170 200 A130 130 0 0 1 430 200', 'none', `stroke="${INK}" stroke-width="8"`) +
    circle(300, 150, 22, INK) +
    circle(300, 150, 10, p.accent) +
    rect(250, 250, 100, 16, p.dark, 8) +
    circle(300, 300, 10, '#43A047'),

  // Other
  'Acoustic Guitar': (p) =>
    `<g transform="rotate(-35 300 225)">${circle(300, 300, 90, '#D39B5B')}${circle(300, 190, 68, '#D39B5B')}${rect(230, 230, 140, 30, '#D39B5B')}${circle(
      300,
      240,
      30,
      INK,
    )}${rect(286, 20, 28, 200, '#5D4037', 4)}${rect(280, -10, 40, 40, p.dark, 8)}${rect(270, 320, 60, 12, '#5D4037', 4)}${range(
      4,
    )
      .map((i) => line(`M${293 + i * 5} 0 V326`, PALE, 1.5))
      .join('')}</g>`,
  'Board Game Collection': (p) =>
    rect(120, 260, 300, 80, p.main, 8) +
    rect(140, 200, 270, 64, p.dark, 8) +
    rect(160, 146, 230, 58, p.accent, 8) +
    rect(185, 160, 110, 14, WHITE, 7, 'opacity="0.8"') +
    rect(160, 222, 130, 14, WHITE, 7, 'opacity="0.7"') +
    rect(150, 285, 150, 14, WHITE, 7, 'opacity="0.7"') +
    `<g transform="rotate(15 465 300)">${rect(430, 265, 70, 70, WHITE, 12, `stroke="${STEEL}" stroke-width="3"`)}${circle(450, 285, 7, INK)}${circle(465, 300, 7, INK)}${circle(480, 315, 7, INK)}</g>`,
  'Baby Stroller': (p) =>
    path('M190 150 A120 120 0 0 1 310 270 L190 270 Z', p.dark) +
    path('M190 270 L420 270 Q420 340 330 340 L250 340 Q190 340 190 270 Z', p.main) +
    line('M420 270 L470 130 L500 130', INK, 10) +
    line('M250 340 L225 370 M330 340 L380 370', INK, 8) +
    circle(220, 375, 24, INK) +
    circle(385, 375, 24, INK) +
    circle(220, 375, 8, STEEL) +
    circle(385, 375, 8, STEEL) +
    rect(250, 284, 120, 14, p.accent, 7),
  'Set of Cooking Pots': (p) =>
    pot(130, 230, 150, 110, p, p.main) +
    pot(340, 200, 130, 140, p, p.accent) +
    pot(240, 120, 120, 70, p, STEEL),
  'Indoor Plant, Monstera': (p) =>
    leaf(-55, 150, '#2E7D32') +
    leaf(-20, 180, '#388E3C') +
    leaf(18, 170, '#43A047') +
    leaf(55, 140, '#2E7D32') +
    line('M300 300 L300 250', '#33691E', 8) +
    path('M230 290 L370 290 L350 390 L250 390 Z', p.main) +
    rect(222, 282, 156, 22, p.dark, 6),
};
