// Line icons on a 48 × 48 grid, stroked in one colour: the marks of the app's fixed pictures (tab
// bars, entries, empty states) and of the sample data's shapes.

export type Icon = (c: string) => string

/**
 * Returns attributes, not an element: each icon pastes them into its outlined shapes. Without
 * fill="none" SVG would paint those shapes solid black. The width is in grid units, so a line
 * reaches 1.6 beyond its coordinates and a shape must stay at least that far from the edge of the
 * 48 × 48 grid or be clipped. The colour goes in exactly as given, so it has to be a plain colour
 * value such as #fc4141, without quotes.
 */
const stroke = (c: string) =>
  `fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Every value gives bare shapes without an svg root, so the caller must wrap them and set the 48 ×
 * 48 viewBox or scale. Later shapes paint over earlier ones. Keys are plain strings: a misspelt
 * name passes the compiler and the lookup gives undefined.
 */
export const icons: Record<string, Icon> = {
  // Walls and door are one open line: it runs down the left wall, along the floor to x 21, up and
  // over a door 6 wide and 11 high, and on to the right wall. The top stays open because the roof
  // covers it.
  home: (c) => `<path d="M7 22 24 8l17 14" ${stroke(c)}/><path d="M12 19v20h9V28h6v11h9V19" ${stroke(c)}/>`,
  // The wheels take the colour as fill instead of the shared stroke, which makes them solid dots
  // rather than rings.
  cart: (c) =>
    `<path d="M5 9h6l5 21h21l4-15H13" ${stroke(c)}/><circle cx="19" cy="38" r="3" fill="${c}"/><circle cx="34" cy="38" r="3" fill="${c}"/>`,
  user: (c) =>
    `<circle cx="24" cy="16" r="8" ${stroke(c)}/><path d="M8 41c2-9 8-13 16-13s14 4 16 13" ${stroke(c)}/>`,
  // The second person is only the right-hand arc of a head and one shoulder. With no fill to hide
  // what lies behind, a complete figure there would show through the first.
  users: (c) =>
    `<circle cx="19" cy="17" r="7" ${stroke(c)}/><path d="M5 40c1-8 7-12 14-12s13 4 14 12" ${stroke(c)}/><path d="M30 11a7 7 0 0 1 0 13M36 29c4 2 6 6 7 11" ${stroke(c)}/>`,
  shop: (c) =>
    `<path d="M7 18 10 8h28l3 10c0 4-3 6-6 6s-5-2-5-5c0 3-3 5-6 5s-6-2-6-5c0 3-2 5-5 5s-6-2-6-6Z" ${stroke(c)}/><path d="M10 25v15h28V25M20 40v-9h8v9" ${stroke(c)}/>`,
  order: (c) =>
    `<rect x="10" y="7" width="28" height="35" rx="4" ${stroke(c)}/><path d="M17 17h14M17 25h14M17 33h8" ${stroke(c)}/>`,
  box: (c) =>
    `<path d="M6 16 24 8l18 8v18l-18 8-18-8Z" ${stroke(c)}/><path d="m6 16 18 8 18-8M24 24v18" ${stroke(c)}/>`,
  doc: (c) =>
    `<path d="M12 6h17l9 9v27H12Z" ${stroke(c)}/><path d="M29 6v9h9M18 24h14M18 31h10" ${stroke(c)}/>`,
  // Each side is 7 straight, a notch of 8 and 7 straight, 22 in all. The notch is a half circle,
  // its radius of 4 being half of 8, and the sweep flag 0 bends it into the ticket; 1 would make
  // it bulge out. The dashed tear line spans the same height, 14 to 36.
  ticket: (c) =>
    `<path d="M6 14h36v7a4 4 0 0 0 0 8v7H6v-7a4 4 0 0 0 0-8Z" ${stroke(c)}/><path d="M19 14v22" stroke="${c}" stroke-width="2.4" stroke-dasharray="3 3"/>`,
  search: (c) => `<circle cx="21" cy="21" r="12" ${stroke(c)}/><path d="m30 30 10 10" ${stroke(c)}/>`,
  pin: (c) =>
    `<path d="M24 42s13-12 13-23a13 13 0 0 0-26 0c0 11 13 23 13 23Z" ${stroke(c)}/><circle cx="24" cy="19" r="5" ${stroke(c)}/>`,
  offline: (c) =>
    `<path d="M6 19a26 26 0 0 1 36 0M12 26a17 17 0 0 1 24 0M18 33a8 8 0 0 1 12 0" ${stroke(c)}/><path d="M8 8l32 32" ${stroke(c)}/>`,
  picture: (c) =>
    `<rect x="6" y="9" width="36" height="30" rx="4" ${stroke(c)}/><circle cx="17" cy="19" r="4" fill="${c}"/><path d="m9 36 11-11 7 7 5-5 8 8" ${stroke(c)}/>`,
  // The left edge is left open from 13 to 17 and from 21 to 30. Round caps add 1.6 at both ends,
  // so the first gap of 4 shows as only 0.8; a thicker stroke would close it.
  broken: (c) =>
    `<path d="M6 13V9h36v30H6v-9M6 21v-4" ${stroke(c)}/><path d="m13 33 7-7 5 5M28 18l4 4m0-4-4 4" ${stroke(c)}/>`,
  // The circle of radius 17 around the centre returns in clock, coin, check, cross and info;
  // change them together to keep these icons the same size.
  plus: (c) => `<circle cx="24" cy="24" r="17" ${stroke(c)}/><path d="M24 16v16M16 24h16" ${stroke(c)}/>`,
  edit: (c) => `<path d="M10 38l2-9 19-19 7 7-19 19Z" ${stroke(c)}/><path d="m27 14 7 7" ${stroke(c)}/>`,
  // Mirror image of forward about x 24: 30 answers to 18 and 15 to 33.
  back: (c) => `<path d="M30 9 15 24l15 15" ${stroke(c)}/>`,
  forward: (c) => `<path d="M18 9l15 15-15 15" ${stroke(c)}/>`,
  // The circle fills the fourth cell exactly: centre 33.5 and radius 6.5 span 27 to 40, like a
  // square of 13 starting at 27.
  grid: (c) =>
    `<rect x="8" y="8" width="13" height="13" rx="3" ${stroke(c)}/><rect x="27" y="8" width="13" height="13" rx="3" ${stroke(c)}/><rect x="8" y="27" width="13" height="13" rx="3" ${stroke(c)}/><circle cx="33.5" cy="33.5" r="6.5" ${stroke(c)}/>`,
  gift: (c) =>
    `<rect x="8" y="19" width="32" height="21" rx="2" ${stroke(c)}/><path d="M6 13h36v6H6ZM24 13v27M24 13c-3-6-11-7-11-2s8 2 11 2c3 0 11 3 11-2s-8-4-11 2" ${stroke(c)}/>`,
  bag: (c) =>
    `<path d="M9 16h30l-2 25H11Z" ${stroke(c)}/><path d="M17 20v-6a7 7 0 0 1 14 0v6" ${stroke(c)}/>`,
  note: (c) =>
    `<rect x="8" y="6" width="32" height="36" rx="4" ${stroke(c)}/><path d="m14 32 7-8 5 5 3-3 5 6" ${stroke(c)}/><circle cx="18" cy="16" r="3" fill="${c}"/>`,
  // Only the first pair is a position; the other pairs are steps from the point before, so
  // changing the first moves the whole star.
  star: (c) => `<path d="m24 7 5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1Z" ${stroke(c)}/>`,
  heart: (c) => `<path d="M24 40S7 30 7 18a9 9 0 0 1 17-4 9 9 0 0 1 17 4c0 12-17 22-17 22Z" ${stroke(c)}/>`,
  clock: (c) => `<circle cx="24" cy="24" r="17" ${stroke(c)}/><path d="M24 14v11l7 5" ${stroke(c)}/>`,
  headset: (c) =>
    `<path d="M9 30v-6a15 15 0 0 1 30 0v6" ${stroke(c)}/><rect x="7" y="27" width="7" height="11" rx="3" ${stroke(c)}/><rect x="34" y="27" width="7" height="11" rx="3" ${stroke(c)}/><path d="M37 38c0 3-4 5-10 5" ${stroke(c)}/>`,
  wallet: (c) =>
    `<path d="M8 14h30a3 3 0 0 1 3 3v21H8Z" ${stroke(c)}/><path d="M8 14l22-7 3 7M41 23h-9a4 4 0 0 0 0 8h9" ${stroke(c)}/><circle cx="33" cy="27" r="1.8" fill="${c}"/>`,
  // The currency sign is built from strokes instead of a text element, so it looks the same
  // whatever fonts are installed.
  coin: (c) =>
    `<circle cx="24" cy="24" r="17" ${stroke(c)}/><path d="m17 15 7 9 7-9M16 26h16M16 32h16M24 24v11" ${stroke(c)}/>`,
  truck: (c) =>
    `<path d="M4 12h24v22H4ZM28 19h9l6 8v7H28" ${stroke(c)}/><circle cx="12" cy="37" r="4" ${stroke(c)}/><circle cx="35" cy="37" r="4" ${stroke(c)}/>`,
  // The large-arc flag sends the line the long way round from (10,21) to (13,34); with 0 it would
  // shrink to the short piece between them.
  refund: (c) =>
    `<path d="M10 21a15 15 0 1 1 3 13" ${stroke(c)}/><path d="M6 13l4 9 9-4" ${stroke(c)}/><path d="m20 17 4 5 4-5M19 26h10M24 22v10" ${stroke(c)}/>`,
  check: (c) => `<circle cx="24" cy="24" r="17" ${stroke(c)}/><path d="m15 24 6 6 12-12" ${stroke(c)}/>`,
  cross: (c) =>
    `<circle cx="24" cy="24" r="17" ${stroke(c)}/><path d="m17 17 14 14M31 17 17 31" ${stroke(c)}/>`,
  info: (c) =>
    `<circle cx="24" cy="24" r="17" ${stroke(c)}/><path d="M24 22v11" ${stroke(c)}/><circle cx="24" cy="15.5" r="2.2" fill="${c}"/>`,
  qrcode: (c) =>
    `<rect x="7" y="7" width="13" height="13" rx="2" ${stroke(c)}/><rect x="28" y="7" width="13" height="13" rx="2" ${stroke(c)}/><rect x="7" y="28" width="13" height="13" rx="2" ${stroke(c)}/><path d="M28 28h5v5h-5ZM36 36h5v5h-5ZM36 28h5M28 41h3" ${stroke(c)}/>`,
  // The teeth start on the outer ring: 24 − 13 = 11 for the upright one, and 14.8 on the
  // diagonals, since 9.2 × √2 is about 13. A new ring radius needs new teeth.
  gear: (c) =>
    `<circle cx="24" cy="24" r="6" ${stroke(c)}/><path d="M24 5v6M24 37v6M5 24h6M37 24h6M10.6 10.6l4.2 4.2M33.2 33.2l4.2 4.2M10.6 37.4l4.2-4.2M33.2 14.8l4.2-4.2" ${stroke(c)}/><circle cx="24" cy="24" r="13" ${stroke(c)}/>`,
  shield: (c) =>
    `<path d="M24 5 40 11v11c0 10-7 17-16 21C15 39 8 32 8 22V11Z" ${stroke(c)}/><path d="m18 16 6 7 6-7M17 26h14M24 23v10" ${stroke(c)}/>`,
  // Same outline as ticket, with a tick in place of the tear line; a change to one shape belongs
  // in the other too.
  verify: (c) =>
    `<path d="M6 14h36v7a4 4 0 0 0 0 8v7H6v-7a4 4 0 0 0 0-8Z" ${stroke(c)}/><path d="m17 25 5 5 9-9" ${stroke(c)}/>`,
  // All bars end at y 37 (24 + 13, 14 + 23, 8 + 29), so a new height needs a new y as well.
  chart: (c) =>
    `<path d="M7 41h34" ${stroke(c)}/><rect x="10" y="24" width="6" height="13" rx="1" ${stroke(c)}/><rect x="21" y="14" width="6" height="23" rx="1" ${stroke(c)}/><rect x="32" y="8" width="6" height="29" rx="1" ${stroke(c)}/>`,
  flash: (c) => `<path d="M27 4 10 27h12l-3 17 19-25H26Z" ${stroke(c)}/>`,
  calendar: (c) =>
    `<rect x="7" y="10" width="34" height="31" rx="4" ${stroke(c)}/><path d="M7 19h34M16 6v8M32 6v8" ${stroke(c)}/><path d="m17 29 5 5 9-9" ${stroke(c)}/>`,
  // The lower arrow is the upper one turned half round the centre: (31,9) becomes (17,39).
  swap: (c) => `<path d="M8 16h30l-7-7M40 32H10l7 7" ${stroke(c)}/>`,
  envelope: (c) =>
    `<rect x="9" y="6" width="30" height="36" rx="4" ${stroke(c)}/><path d="M9 15c8 6 22 6 30 0" ${stroke(c)}/><circle cx="24" cy="22" r="5" ${stroke(c)}/>`,
  bank: (c) =>
    `<path d="M6 18 24 8l18 10Z" ${stroke(c)}/><path d="M10 22v13M19 22v13M29 22v13M38 22v13M6 40h36" ${stroke(c)}/>`,
  video: (c) =>
    `<rect x="5" y="12" width="28" height="24" rx="4" ${stroke(c)}/><path d="m33 21 10-6v18l-10-6Z" ${stroke(c)}/>`,
  leaf: (c) =>
    `<path d="M10 38C10 18 22 8 40 8c0 18-10 30-30 30Z" ${stroke(c)}/><path d="M10 38 28 20" ${stroke(c)}/>`,
  shirt: (c) => `<path d="M17 7 6 13l4 9 5-2v21h18V20l5 2 4-9-11-6c-1 4-4 6-7 6s-6-2-7-6Z" ${stroke(c)}/>`,
  sparkle: (c) =>
    `<path d="M24 6c2 10 8 16 18 18-10 2-16 8-18 18-2-10-8-16-18-18 10-2 16-8 18-18Z" ${stroke(c)}/>`,
  rule: (c) =>
    `<rect x="9" y="6" width="30" height="36" rx="4" ${stroke(c)}/><path d="M16 16h16M16 24h16M16 32h10" ${stroke(c)}/>`,
}
