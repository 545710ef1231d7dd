// Our own SVG drawings for the packaged pictures and the app icons.

const TEAL = '#347368'
/**
 * The names are in single quotes because the list is placed inside a double-quoted font-family
 * attribute; double quotes here would end that attribute early.
 */
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif"

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at natural size and
 * the shapes below can use pixel coordinates. The body is inserted as it is, so it must already be
 * valid SVG markup.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

// A crescent: a disc with a smaller disc cut out towards the upper right.
function crescent(cx, cy, r, fill, id) {
  // In the mask white keeps and black hides, so the bite is transparent and whatever was painted
  // before shows through it. For r = 46 at (870, 130) the cutting disc has radius 37.72 and its
  // centre at (887.48, 119.88). The id must be unique in a drawing, because the fill disc finds
  // its mask by that id.
  return (
    `<mask id="${id}"><rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" fill="#fff"/>` +
    `<circle cx="${cx + r * 0.38}" cy="${cy - r * 0.22}" r="${r * 0.82}" fill="#000"/></mask>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" mask="url(#${id})"/>`
  )
}

// An onion dome of half-width r standing on y, with its finial.
function dome(cx, y, r, fill) {
  // The height follows from the half-width: r = 110 gives 148.5, so a dome standing on y = 400 has
  // its tip at 251.5.
  const h = r * 1.35
  const tip = y - h
  // Two mirrored curves meet at the tip; their lower control points lie at 1.08 r, outside the
  // base, which gives the onion bulge. The rod ends 0.02 r below the tip and the ball overlaps the
  // rod's top, so no gap opens between the parts at any scale.
  return (
    `<path d="M${cx - r} ${y} C${cx - r * 1.08} ${y - h * 0.55} ${cx - r * 0.35} ${y - h * 0.72} ${cx} ${tip}` +
    ` C${cx + r * 0.35} ${y - h * 0.72} ${cx + r * 1.08} ${y - h * 0.55} ${cx + r} ${y} Z" fill="${fill}"/>` +
    `<rect x="${cx - r * 0.035}" y="${tip - r * 0.32}" width="${r * 0.07}" height="${r * 0.34}" fill="${fill}"/>` +
    `<circle cx="${cx}" cy="${tip - r * 0.36}" r="${r * 0.07}" fill="${fill}"/>`
  )
}

// A minaret of width w from the ground up to top, with two balconies and a pointed cap.
function minaret(cx, ground, top, w, fill) {
  // SVG's y grows downwards, so top must be the smaller number; otherwise the height is negative
  // and the shaft is not drawn.
  const body = `<rect x="${cx - w / 2}" y="${top}" width="${w}" height="${ground - top}" fill="${fill}"/>`
  const balconies = [0.32, 0.62]
    .map(f => {
      // The fractions count down from the top: with top 230 and ground 600 the balconies start at
      // 348.4 and 459.4.
      const y = top + (ground - top) * f
      return `<rect x="${cx - w * 0.8}" y="${y}" width="${w * 1.6}" height="${w * 0.28}" rx="${w * 0.1}" fill="${fill}"/>`
    })
    .join('')
  // The cap's base sits one unit below the top of the shaft, so the two overlap and no hairline of
  // sky shows between them.
  const cap = `<path d="M${cx - w * 0.62} ${top + 1} L${cx} ${top - w * 2.1} L${cx + w * 0.62} ${top + 1} Z" fill="${fill}"/>`
  // The spire starts 2.7 w above top and ends 2 w above it, just inside the cap, whose tip is at
  // 2.1 w. Allow that extra height when placing a tower: w = 34 adds 91.8 units above top.
  const spire = `<rect x="${cx - w * 0.05}" y="${top - w * 2.7}" width="${w * 0.1}" height="${w * 0.7}" fill="${fill}"/>`
  return body + balconies + cap + spire
}

// A mosque centred on cx with its ground at y; s scales it (1 is about 560 units wide).
function mosque(cx, y, s, fill, { minarets = true } = {}) {
  const hall = `<rect x="${cx - 230 * s}" y="${y - 120 * s}" width="${460 * s}" height="${120 * s}" fill="${fill}"/>`
  // The drum ends at 115 s above the ground and the hall starts at 120 s, so they overlap by 5 s.
  // The wings below use the same overlap, and each dome sinks 2 s or 3 s into what carries it.
  const drum = `<rect x="${cx - 105 * s}" y="${y - 175 * s}" width="${210 * s}" height="${60 * s}" fill="${fill}"/>`
  // The sign of side mirrors one wing onto the other, so a change to its numbers keeps the
  // building symmetrical.
  const wings = [-1, 1]
    .map(
      side =>
        `<rect x="${cx + side * 165 * s - 45 * s}" y="${y - 150 * s}" width="${90 * s}" height="${35 * s}" fill="${fill}"/>` +
        dome(cx + side * 165 * s, y - 148 * s, 48 * s, fill),
    )
    .join('')
  // Without minarets the mosque is narrower and lower: the towers stand 280 s from the centre,
  // outside the hall's 230 s, and their spires reach 411 s above the ground.
  const towers = minarets
    ? minaret(cx - 280 * s, y, y - 330 * s, 30 * s, fill) +
      minaret(cx + 280 * s, y, y - 330 * s, 30 * s, fill)
    : ''
  return hall + drum + dome(cx, y - 172 * s, 118 * s, fill) + wings + towers
}

// Arched windows cut into a building, drawn in the sky's colour.
function arches(cx, y, s, count, spacing, fill) {
  // Centres the row on cx: five arches 80 apart around 540 start at 380 and end at 700. With one
  // arch the offset is zero and it stands on cx itself.
  const first = cx - ((count - 1) * spacing * s) / 2
  return Array.from({ length: count }, (_, i) => {
    const x = first + i * spacing * s
    const w = 22 * s
    // Straight sides rise to 50 s, then two curves meet in a point at 86 s. Each arch is 44 s
    // wide, so a spacing of 44 or less would make neighbours touch or overlap.
    return `<path d="M${x - w} ${y} L${x - w} ${y - 50 * s} Q${x - w} ${y - 78 * s} ${x} ${y - 86 * s} Q${x + w} ${y - 78 * s} ${x + w} ${y - 50 * s} L${x + w} ${y} Z" fill="${fill}"/>`
  }).join('')
}

// Small stars from a fixed sequence, so every run draws the same sky.
function stars(width, height, count, seed) {
  // The state belongs to this call, so each picture's sky depends on its own seed and arguments
  // and not on what was drawn earlier.
  let state = seed
  const next = () => {
    // The divisor below equals this modulus, so next() gives a number from 0 up to but not
    // including 1. Seed 7 gives 1282168116, about 0.597, which puts the first star of a 1080-wide
    // sky at x = 644.8.
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }
  // Each star takes four numbers from the sequence, in the order x, y, radius, opacity. Adding,
  // removing or reordering a draw moves every star after it; raising count only adds stars after
  // the existing ones.
  return Array.from({ length: count }, () => {
    const x = (next() * width).toFixed(1)
    const y = (next() * height).toFixed(1)
    // Radii run from 0.8 to 2.4 and the opacities below from 0.35 to 0.90, so no star is invisible
    // or fully opaque.
    const r = (0.8 + next() * 1.6).toFixed(2)
    const o = (0.35 + next() * 0.55).toFixed(2)
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${o}"/>`
  }).join('')
}

export function mosqueHeader() {
  const w = 1080
  const h = 720
  const defs =
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#0d2f2b"/><stop offset="0.65" stop-color="#2b6b61"/><stop offset="1" stop-color="#5c9c90"/>' +
    '</linearGradient><radialGradient id="glow" cx="0.5" cy="0.85" r="0.6">' +
    '<stop offset="0" stop-color="#a8d8cc" stop-opacity="0.55"/><stop offset="1" stop-color="#a8d8cc" stop-opacity="0"/></radialGradient></defs>'
  const ground = 640
  // Later shapes cover earlier ones, so the order is the depth: sky, glow, stars, moon, the two
  // paler distant mosques, then the main one. The arches must follow the main mosque, since they
  // are painted on it rather than cut out. The distant mosques stand 10 units below ground level,
  // and the ground strip, drawn last, hides their feet.
  const body =
    defs +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<rect width="${w}" height="${h}" fill="url(#glow)"/>` +
    stars(w, 380, 70, 7) +
    crescent(870, 130, 46, '#f3ead2', 'moon') +
    mosque(200, ground + 10, 0.55, '#173f3a', { minarets: true }) +
    mosque(880, ground + 10, 0.5, '#173f3a', { minarets: false }) +
    mosque(540, ground, 1, '#071b19') +
    arches(540, ground, 1, 5, 80, '#1f5750') +
    `<rect y="${ground}" width="${w}" height="${h - ground}" fill="#071b19"/>`
  return svg(w, h, body)
}

export function dawnSky() {
  const w = 1080
  const h = 720
  const defs =
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#14183d"/><stop offset="0.35" stop-color="#3a2f68"/>' +
    '<stop offset="0.62" stop-color="#8a4a72"/><stop offset="0.82" stop-color="#c9705e"/><stop offset="1" stop-color="#e29a5a"/>' +
    '</linearGradient><radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">' +
    '<stop offset="0" stop-color="#ffe3a8"/><stop offset="0.25" stop-color="#ffc27a" stop-opacity="0.85"/>' +
    '<stop offset="1" stop-color="#ff9a5e" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.15"/>' +
    '<stop offset="1" stop-color="#000" stop-opacity="0.3"/></linearGradient></defs>'
  // The sun's disc is centred at y = 640, below the ridges, and the two hill shapes painted after
  // it leave only its upper glow. The shade comes last so that it darkens the whole picture, from
  // 15% black at the top to 30% at the bottom.
  const body =
    defs +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    stars(w, 260, 45, 11) +
    `<circle cx="540" cy="640" r="300" fill="url(#sun)"/>` +
    `<path d="M0 620 Q180 570 360 610 T720 600 T1080 590 L1080 720 L0 720 Z" fill="#2a1e3d"/>` +
    `<path d="M0 670 Q240 630 520 665 T1080 650 L1080 720 L0 720 Z" fill="#1a1328"/>` +
    `<rect width="${w}" height="${h}" fill="url(#shade)"/>`
  return svg(w, h, body)
}

export function madinaDusk() {
  const w = 1080
  const h = 720
  const defs =
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#c9c3e0"/><stop offset="0.55" stop-color="#efc9b4"/><stop offset="1" stop-color="#f6dcb8"/>' +
    '</linearGradient></defs>'
  // The buildings are placed from this level, but the minarets' tops are absolute heights:
  // changing it alone stretches or shortens the towers while the hall and domes move.
  const ground = 600
  const stone = '#9d8f98'
  // The paler outer minarets are painted first and the hall after all four, so it covers the feet
  // of the inner pair. Seven arches centred on 540 run from 300 to 780, inside the hall's 220 to
  // 860, and stand 18 units above the ground. The small domes reuse the inner minarets' x
  // positions, 330 and 750.
  const body =
    defs +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    crescent(180, 150, 38, '#fbf4e2', 'moon') +
    minaret(120, ground, 230, 34, '#b3a5ac') +
    minaret(960, ground, 230, 34, '#b3a5ac') +
    minaret(330, ground, 300, 28, stone) +
    minaret(750, ground, 300, 28, stone) +
    `<rect x="220" y="${ground - 150}" width="640" height="150" fill="${stone}"/>` +
    arches(540, ground - 18, 1, 7, 80, '#d8c2b4') +
    `<rect x="440" y="${ground - 205}" width="200" height="60" fill="${stone}"/>` +
    dome(540, ground - 200, 110, '#6f9f86') +
    dome(330, ground - 150, 46, '#8a7d87') +
    dome(750, ground - 150, 46, '#8a7d87') +
    `<rect y="${ground}" width="${w}" height="${h - ground}" fill="#b9a9a8"/>` +
    `<rect y="${ground}" width="${w}" height="10" fill="#a99a9c"/>`
  return svg(w, h, body)
}

export function orangeMoneyTile() {
  // The words are live text, not outlines, so their width depends on which font of the list the
  // renderer has. Both lines start at x = 28, in line with the bar between them.
  const body =
    `<rect width="256" height="256" fill="#FF7900"/>` +
    `<rect x="28" y="150" width="200" height="8" rx="4" fill="#000"/>` +
    `<circle cx="196" cy="66" r="26" fill="none" stroke="#fff" stroke-width="9"/>` +
    `<text x="28" y="132" font-family="${FONT}" font-weight="700" font-size="46" fill="#fff">Orange</text>` +
    `<text x="28" y="206" font-family="${FONT}" font-weight="700" font-size="46" fill="#000">Money</text>`
  return svg(256, 256, body)
}

export function moovMoneyTile() {
  // The text is anchored at its middle on x = 128, half of the tile, so it stays centred whichever
  // fallback font is used. The curved band is painted before the words and its crest stays below
  // their baseline.
  const body =
    `<rect width="256" height="256" fill="#0066B3"/>` +
    `<path d="M0 196 Q128 150 256 196 L256 256 L0 256 Z" fill="#F7941D"/>` +
    `<circle cx="212" cy="38" r="14" fill="#F7941D"/>` +
    `<text x="128" y="112" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="56" fill="#fff">Moov</text>` +
    `<text x="128" y="164" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="42" fill="#fff">Money</text>`
  return svg(256, 256, body)
}

// The app icon: a white crescent over a small mosque on teal; `inset` shrinks the mark for maskable icons.
export function appIcon(size, inset = 1) {
  // The mark is designed on a 512 grid, and s converts its units to pixels. Size 192 with inset
  // 0.8 gives s = 0.3, centre 96 and ground at 153.
  const s = (size / 512) * inset
  const c = size / 2
  const ground = c + 190 * s
  // The background uses size alone, so the teal still reaches the edges when inset shrinks the
  // mark. Crescent, mosque and base strip are placed from the centre c with s, so they shrink
  // together towards it. The mark runs from 210 s above c to 206 s below, nearly balanced.
  const body =
    `<rect width="${size}" height="${size}" fill="${TEAL}"/>` +
    crescent(c + 8 * s, c - 150 * s, 60 * s, '#fff', 'moon') +
    mosque(c, ground, 0.62 * s, '#fff') +
    `<rect x="${c - 200 * s}" y="${ground}" width="${400 * s}" height="${16 * s}" rx="${8 * s}" fill="#fff"/>`
  return svg(size, size, body)
}
