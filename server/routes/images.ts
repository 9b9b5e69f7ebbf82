// Pictures of the sample API, drawn as SVG from their path alone, so that every cover, head
// and icon the screens ask for shows something recognisable and the same on every run.
import type { RawReply, Router } from '../envelope'
import { findNovel, AUTHORS } from '../data/novels'
import { SAMPLE_USERS } from '../data/users'

/**
 * Anchored at the end, so it serves both to recognise a picture and to cut its extension off. It
 * has no g flag, which would make repeated tests depend on the one before.
 */
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i

/** Whether a path names a picture file. */
export function isPicturePath(path: string): boolean {
  // The query goes first, as the pattern looks at the very end: "a.png?v=2" would fail otherwise.
  return PICTURE.test(path.replace(/\?.*$/, ''))
}

/** A stable 32-bit hash of a text (FNV-1a). */
export function hashText(text: string): number {
  // The bits are mixed one UTF-16 unit at a time, not one byte, so Chinese text hashes differently
  // than under a byte-wise FNV-1a. Colours and shapes hang on this value, and a change here
  // redraws nearly everything.
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // Math.imul keeps the low 32 bits exactly; a plain product can pass 2^53 and lose them to
    // rounding.
    h = Math.imul(h, 0x01000193)
  }
  // Math.imul gives a signed number. Made unsigned here, the hash can go straight into a remainder
  // for a hue or an array index without turning negative.
  return h >>> 0
}

/**
 * Labels can hold text taken from the requested path, so markup characters become numeric
 * references: "<" turns into "&#60;". One pass over the text keeps the "&" of a reference from
 * being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The hue is wrapped here, so callers may add an offset or pass a whole hash: 350 + 30 gives 20.
 * It must not be negative, as the remainder would keep the sign.
 */
function hsl(h: number, s: number, l: number): string {
  return `hsl(${h % 360},${s}%,${l}%)`
}

/**
 * The body goes in as it is, so text in it must be escaped beforehand, as label does. The viewBox
 * equals the size, which makes one drawing unit one pixel.
 */
function svg(w: number, h: number, body: string): RawReply {
  return {
    raw: true,
    type: 'image/svg+xml; charset=utf-8',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  }
}

/**
 * The anchor and baseline settings centre the text on (x, y) in both directions, so callers give
 * the middle of the spot and not a corner. Only the text is escaped; the fill must be a plain
 * colour.
 */
function label(text: string, x: number, y: number, size: number, fill: string): string {
  return (
    `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-weight="bold" fill="${fill}">${escapeXml(text)}</text>`
  )
}

/** The last segment of a path without its extension and size marks. */
function stem(path: string): string {
  return (path.split('/').pop() ?? '').replace(PICTURE, '').replace(/@[23]x$/, '')
}

/** Two characters that stand for a name: the first two of a Chinese title, else initials. */
export function initials(name: string): string {
  // Underscores, hyphens, dots and blanks all part words, and a run of them counts as one space. A
  // name made of nothing else ends up empty and gives "?".
  const clean = name.replace(/[_\-.\s]+/g, ' ').trim()
  if (!clean) return '?'
  // Only the first character decides whether the name is treated as Chinese. The inner spaces are
  // dropped before two characters are taken, so a space never uses up one of them.
  if (/^[\u3400-\u9fff]/.test(clean)) return [...clean.replace(/\s/g, '')].slice(0, 2).join('')
  const words = clean.split(' ').filter(Boolean)
  // "night_owl" gives "NO", while the single word "night" falls through to its first two letters,
  // "NI".
  if (words.length > 1) return (words[0][0] + words[1][0]).toUpperCase()
  return clean.slice(0, 2).toUpperCase()
}

export function coverSvg(path: string): RawReply {
  // A trailing "_s" is dropped so that a cover and its "_s" variant find the same novel. With no
  // novel of that id, the id itself serves as the title.
  const id = stem(path).replace(/_s$/, '')
  const title = String(findNovel(id)?.topic.title ?? id)
  // The same mark is taken out of the path before hashing: "covers/12_s.jpg" and "covers/12.jpg"
  // get one hue. The folder still counts, so the same id elsewhere may be coloured differently.
  const hue = hashText(path.replace(/_s(\.\w+)$/, '$1')) % 360
  // The frame, initials, rule and title are painted over the gradient in that order. The title
  // line is cut to 8 characters to fit the width, while the initials come from the full title.
  return svg(
    300,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${hsl(hue, 55, 58)}"/><stop offset="1" stop-color="${hsl(hue + 30, 60, 32)}"/>` +
      `</linearGradient></defs>` +
      `<rect width="300" height="400" fill="url(#g)"/>` +
      `<rect x="18" y="18" width="264" height="364" fill="none" stroke="rgba(255,255,255,.45)" stroke-width="3"/>` +
      label(initials(title), 150, 170, 96, '#ffffff') +
      `<rect x="90" y="270" width="120" height="4" fill="rgba(255,255,255,.7)"/>` +
      label(title.length > 8 ? title.slice(0, 8) : title, 150, 320, 28, 'rgba(255,255,255,.9)'),
  )
}

/**
 * Sample users are looked up before authors, so a uid in both shows the user's nickname. NaN, from
 * a file name without a leading number, equals no user's uid.
 */
function nameOf(uid: number): string | undefined {
  return SAMPLE_USERS.find((u) => u.uid === uid)?.nickname ?? AUTHORS[uid]?.name
}

export function avatarSvg(path: string): RawReply {
  const key = stem(path)
  // parseInt reads the leading digits only, so "10001_big" still finds user 10001. When no one has
  // that uid, the file name stands in for the name.
  const name = nameOf(parseInt(key, 10)) ?? key
  // The path is hashed, not the uid, so one person's pictures under two paths can differ in
  // background but show the same letter.
  const hue = hashText(path) % 360
  // Spreading the name takes a whole first character even where it is made of two UTF-16 units; an
  // empty name shows "?".
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${hsl(hue, 50, 62)}"/>` +
      `<circle cx="60" cy="60" r="44" fill="rgba(255,255,255,.18)"/>` +
      label([...name][0] ?? '?', 60, 60, 52, '#ffffff'),
  )
}

export function medalSvg(path: string): RawReply {
  const name = stem(path)
  // The words are tried in this order, so a name with both "gold" and "silver" is gold. Case
  // matters, since the stem is not lower-cased. Other medals take a colour from their path.
  const colour = name.includes('gold')
    ? '#e8b400'
    : name.includes('silver')
      ? '#a9b3bd'
      : name.includes('bronze')
        ? '#c07a3e'
        : hsl(hashText(path), 60, 50)
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="28" fill="${colour}"/>` +
      `<polygon points="32,12 38,26 53,26 41,35 45,50 32,41 19,50 23,35 11,26 26,26" fill="#ffffff"/>`,
  )
}

export function photoSvg(path: string): RawReply {
  const hue = hashText(path) % 360
  // Later shapes cover earlier ones: the background, the disc, then the two hills, the right one
  // in front. All four colours are set off from one hue, so they keep the same relation in each
  // photo.
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="${hsl(hue, 45, 78)}"/>` +
      `<circle cx="470" cy="100" r="46" fill="${hsl(hue + 40, 80, 70)}"/>` +
      `<polygon points="0,400 180,170 330,400" fill="${hsl(hue + 180, 30, 45)}"/>` +
      `<polygon points="200,400 400,200 600,400" fill="${hsl(hue + 200, 30, 35)}"/>`,
  )
}

/** An icon no drawing is known for: one simple shape, picked and coloured by the path. */
export function iconSvg(path: string): RawReply {
  // One hash picks both the colour and the shape. As the 5 shapes divide 360 evenly, the hue
  // settles the shape: hue 123 goes with index 3. Adding or removing a shape gives many paths
  // another one.
  const h = hashText(path)
  const colour = hsl(h, 65, 55)
  const shapes = [
    `<circle cx="48" cy="48" r="30" fill="${colour}"/>`,
    `<rect x="20" y="20" width="56" height="56" rx="12" fill="${colour}"/>`,
    `<polygon points="48,16 80,76 16,76" fill="${colour}"/>`,
    `<polygon points="48,14 57,38 82,38 62,54 70,80 48,64 26,80 34,54 14,38 39,38" fill="${colour}"/>`,
    `<path d="M48 80C20 60 14 44 22 32s22-10 26 2c4-12 18-14 26-2s2 28-26 48z" fill="${colour}"/>`,
  ]
  return svg(96, 96, shapes[h % shapes.length])
}

// Drawings of the app's named icons, on a 96-unit square unless said otherwise.
const line = (d: string, colour: string, width = 8): string =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Fills the outline that line would only trace, so one path constant can serve both the plain and
 * the selected state of an icon.
 */
const shape = (d: string, colour: string): string => `<path d="${d}" fill="${colour}"/>`
/**
 * The default radius of 44 around (48, 48) leaves a margin of 4 units on the 96-unit square.
 * Smaller discs with their own centre make heads, eyes and dots.
 */
const disc = (colour: string, r = 44, cx = 48, cy = 48): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`
/**
 * Unlike label, this puts the text in unescaped, so it is for fixed words only. The size follows
 * the height: a box 22 high gets letters of 13.64.
 */
const word = (text: string, w: number, h: number, colour: string): string =>
  `<text x="${w / 2}" y="${h / 2}" font-size="${h * 0.62}" text-anchor="middle" dominant-baseline="central" ` +
  `font-family="Helvetica, Arial, sans-serif" font-weight="bold" fill="${colour}">${text}</text>`

/**
 * STAR, TICKET and THUMB are closed outlines, which lets them be either stroked or filled.
 */
const STAR = 'M48 10l11 24 26 3-19 18 5 26-23-13-23 13 5-26-19-18 26-3z'
const TICKET = 'M10 24h76v16a8 8 0 0 0 0 16v16H10V56a8 8 0 0 0 0-16z'
const THUMB = 'M14 44h14v38H14zM34 44l14-28c8 0 11 6 9 13l-3 11h20c6 0 10 5 8 11l-6 24c-1 5-5 7-10 7H34z'
/**
 * The box and bow take the colour of the group around them, while the ribbon down the front is
 * literally white. Where the gift is drawn white on a disc, that white is replaced by the disc's
 * colour, or the ribbon would vanish.
 */
const GIFT =
  shape('M14 38h68v14H14zM20 52h56v32H20z', 'currentColor') +
  line('M48 38v46', '#ffffff', 6) +
  line('M48 36c-6-14-22-16-22-6s16 6 22 6c6 0 22 4 22-6s-16-8-22 6', 'currentColor', 5)
const chevron = (d: string, colour: string): string => line(d, colour, 9)
const DOTS = [24, 48, 72].map((x) => `<circle cx="${x}" cy="48" r="8" fill="#666666"/>`).join('')
const CROSS = line('M26 26l44 44M70 26L26 70', '#999999')
/**
 * An open stroke from (60, 16) to the tip at (28, 48) and on to (60, 80). Closing it would turn
 * the chevron into a triangle.
 */
const LEFT = 'M60 16L28 48l32 32'
const RIGHT = 'M36 16l32 32-32 32'
const DOWN = 'M16 34l32 32 32-32'
/**
 * Drawn on its own 40 by 22 canvas instead of the icon square. The gradient runs from left to
 * right, and its id need only be unique within this one picture.
 */
const badge = (text: string, from: string, to: string): RawReply =>
  svg(
    40,
    22,
    `<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="40" height="22" rx="6" fill="url(#b)"/>` +
      word(text, 40, 22, '#ffffff'),
  )
/**
 * The group's colour is what currentColor resolves to inside the body. It shows only in drawings
 * that use currentColor, such as GIFT; shapes with a fill or stroke of their own ignore it.
 */
const icon = (body: string, colour = '#333333'): RawReply => svg(96, 96, `<g color="${colour}">${body}</g>`)

/** Icons by their name: the path below the picture host, without extension and size marks. */
const NAMED: Array<[RegExp, () => RawReply]> = [
  [/^arrow_nav_back_black_night$/, () => icon(chevron(LEFT, '#a8a8a8'))],
  [/^(arrow_nav_back_black|search_back)$/, () => icon(chevron(LEFT, '#333333'))],
  [/^nav_back_white$/, () => icon(chevron(LEFT, '#ffffff'))],
  [/^detail\/$/, () => icon(chevron(RIGHT, '#c8c8c8'))],
  [/^detail\/more_arrow$/, () => icon(chevron(DOWN, '#999999'))],
  [/^detail\/more$/, () => icon(DOTS)],
  [/^close_btn$/, () => icon(CROSS)],
  [/^share_white$/, () => icon(line('M48 58V14M30 30l18-18 18 18M24 46v36h48V46', '#ffffff', 7))],
  [
    /^detail\/editbutton$/,
    () => icon(shape('M62 14l20 20-44 44H18V58z', '#f85959') + line('M54 22l20 20', '#ffffff', 5)),
  ],
  [/^detail\/download_novel$/, () => icon(line('M48 14v50M28 46l20 20 20-20M16 82h64', '#666666'))],
  [/^detail\/(collection_novel|collect)$/, () => icon(line(STAR, '#666666', 6))],
  [/^detail\/collect_disabled$/, () => icon(line(STAR, '#cccccc', 6))],
  [/^detail\/(st_collection_novel|collect_selected)$/, () => icon(shape(STAR, '#f85959'))],
  [
    /^detail\/btn_flower$/,
    () =>
      icon(
        [0, 72, 144, 216, 288]
          .map((a) => `<circle cx="48" cy="26" r="16" fill="#ff7aa2" transform="rotate(${a} 48 46)"/>`)
          .join('') + `<circle cx="48" cy="46" r="11" fill="#ffd34d"/>`,
      ),
  ],
  [
    /^detail\/btn_reward$/,
    () => icon(disc('#f5b400', 38) + disc('#ffd34d', 28) + line('M36 34l12 14 12-14M48 48v20M38 56h20', '#c98a00', 6)),
  ],
  [
    /^(detail\/btn_ticket|ticket\/one_selected)$/,
    () => icon(shape(TICKET, '#ff606e') + line('M62 30v36', '#ffffff', 4)),
  ],
  [/^ticket\/one_normal$/, () => icon(line(TICKET, '#ff606e', 5) + line('M62 30v36', '#ff606e', 4))],
  [/^ticket\/one_disable$/, () => icon(line(TICKET, '#dcdcdc', 5) + line('M62 30v36', '#dcdcdc', 4))],
  [
    /^ticket\/ticket_gift$/,
    () => icon(shape(TICKET, '#ffb400') + `<g transform="translate(27 27) scale(.44)">${shape(STAR, '#ffffff')}</g>`),
  ],
  [/^(ticket\/gift|novel_icon\/gmz)$/, () => icon(GIFT, '#ff6070')],
  [
    /^zdre\/red$/,
    () =>
      icon(
        `<rect x="18" y="8" width="60" height="80" rx="8" fill="#e8453c"/>` +
          shape('M26 8h44a8 8 0 0 1 8 8v6q-30 24-60 0v-6a8 8 0 0 1 8-8z', '#c9302a') +
          disc('#ffd34d', 10, 48, 34),
      ),
  ],
  [
    /^head_default$/,
    () => icon(disc('#e1e4e8') + disc('#ffffff', 16, 48, 38) + shape('M20 82c4-18 16-26 28-26s24 8 28 26z', '#ffffff')),
  ],
  [/^(novel_follow|detail\/follow)$/, () => icon(line('M48 22v52M22 48h52', '#9e9e9e'))],
  [/^(novel_following|detail\/followed)$/, () => icon(line('M20 50l18 18 38-40', '#9e9e9e'))],
  [/^novel_vip2$/, () => badge('VIP', '#f7c35a', '#e09a1b')],
  [/^newvip\/v_freemonth$/, () => badge('FREE', '#a77cf2', '#6c4ad8')],
  [
    /^img_vip_ribbon$/,
    () =>
      svg(
        96,
        96,
        shape('M0 0h64L0 64z', '#f5a623') +
          `<g transform="translate(6 9) rotate(-45 14 11)">${word('VIP', 28, 22, '#ffffff')}</g>`,
      ),
  ],
  // The offline sheet's time-limited offer: a ribbon across the box's top-left corner, clear of its title.
  [
    /^novel_icon\/img_discount_timelimit$/,
    () =>
      svg(
        96,
        96,
        shape('M0 0h64L0 64z', '#ff6d71') +
          `<g transform="translate(6 9) rotate(-45 14 11)">${word('限时', 28, 22, '#ffffff')}</g>`,
      ),
  ],
  // The offline sheet's selection mark: a corner in the box's top right with a tick.
  [
    /^download_selected$/,
    () => svg(96, 96, shape('M32 0h64v64z', '#ff6d71') + line('M58 22l10 10 18-18', '#ffffff', 6)),
  ],
  [/^refresh_home_tag_icon$/, () => icon(line('M76 48a28 28 0 1 1-8-20M70 12v18H52', '#f85959', 7))],
  [
    /^img_novel_end$/,
    () =>
      icon(
        shape('M8 24q20-8 40 4v56q-20-12-40-4zM88 24q-20-8-40 4v56q20-12 40-4z', '#d9c8a8') +
          line('M48 28v56', '#b39a6c', 3),
      ),
  ],
  [/^comment\/g$/, () => icon(line(THUMB, '#999999', 5))],
  [/^comment\/great_at_2$/, () => icon(shape(THUMB, '#f85959'))],
  [/^interest\/tag$/, () => icon(line('M14 20h42l28 28-28 28H14z', '#999999', 6))],
  [/^interest\/tag_selected$/, () => icon(shape('M14 20h42l28 28-28 28H14z', '#f85959') + disc('#ffffff', 6, 30, 48))],
  [
    /^detail\/wx$/,
    () =>
      icon(
        disc('#2dc100') +
          shape('M40 22c-14 0-24 9-24 20 0 6 3 11 8 15l-2 9 9-5c3 1 6 1 9 1 14 0 24-9 24-20S54 22 40 22z', '#ffffff') +
          shape('M62 44c-10 0-18 7-18 15s8 15 18 15c2 0 4 0 6-1l7 4-2-7c4-3 7-7 7-11 0-8-8-15-18-15z', '#e8f8e0'),
      ),
  ],
  [
    /^detail\/qq$/,
    () =>
      icon(
        disc('#12b7f5') +
          `<circle cx="48" cy="46" r="20" fill="none" stroke="#ffffff" stroke-width="8"/>` +
          line('M58 58l12 14', '#ffffff', 8),
      ),
  ],
  [
    /^detail\/weibo$/,
    () =>
      icon(
        disc('#e6162d') +
          `<ellipse cx="44" cy="54" rx="26" ry="18" fill="#ffffff"/>` +
          disc('#333333', 8, 42, 56) +
          line('M62 24a14 14 0 0 1 12 16', '#ffd34d', 6),
      ),
  ],
  // The personal centre: one coloured disc per row, with the row's sign in white.
  [
    /^personalcenter\/personal_my_creation$/,
    () => icon(disc('#5b8def') + line('M30 66l6-18 26-26 12 12-26 26z', '#ffffff', 6)),
  ],
  [
    /^personalcenter\/personal_author_authority_icon$/,
    () =>
      icon(
        disc('#8e6cf0') +
          line('M28 30h16c3 0 4 2 4 4v34c0-2-2-4-4-4H28zM68 30H52c-3 0-4 2-4 4v34c0-2 2-4 4-4h16z', '#ffffff', 5),
      ),
  ],
  [
    /^personalcenter\/personal_my_income$/,
    () => icon(disc('#f5a623') + line('M34 28l14 18 14-18M48 46v26M36 54h24M36 64h24', '#ffffff', 6)),
  ],
  [
    /^personalcenter\/personal_my_assets_icon$/,
    () => icon(disc('#19b37d') + line('M26 36h44v32H26zM26 44h44M56 56h6', '#ffffff', 5)),
  ],
  [/^personalcenter\/personal_my_zans$/, () => icon(disc('#ff6070') + line('M34 32h28L34 64h28', '#ffffff', 7))],
  [/^personalcenter\/personal_my_vip$/, () => icon(disc('#e09a1b') + line('M30 32l18 34 18-34', '#ffffff', 7))],
  [
    /^personalcenter\/personal_my_friend_icon$/,
    () =>
      icon(
        disc('#36b3e0') +
          disc('#ffffff', 8, 38, 38) +
          disc('#ffffff', 7, 60, 40) +
          shape('M22 70c2-12 8-18 16-18s14 6 16 18zM50 70c1-9 5-14 10-14s10 5 12 14z', '#ffffff'),
      ),
  ],
  [
    /^personalcenter\/personal_my_gifts_icon$/,
    () =>
      icon(
        disc('#ff7aa2') +
          `<g transform="translate(20 18) scale(.58)" color="#ffffff">${GIFT.replaceAll('#ffffff', '#ff7aa2')}</g>`,
      ),
  ],
  [
    /^personalcenter\/personal_my_medal$/,
    () => icon(disc('#d4a017') + `<g transform="translate(22 22) scale(.54)">${shape(STAR, '#ffffff')}</g>`),
  ],
  [
    /^personalcenter\/personal_night$/,
    () => icon(disc('#4a4f73') + shape('M56 24a26 26 0 1 0 16 42A22 22 0 0 1 56 24z', '#ffd34d')),
  ],
  [
    /^personalcenter\/personal_feedback_icon$/,
    () => icon(disc('#2fbfa0') + shape('M26 30h44v30H46L34 70V60h-8z', '#ffffff')),
  ],
  [
    /^personalcenter\/personal_setting$/,
    () =>
      icon(
        disc('#7d8a99') +
          `<circle cx="48" cy="48" r="16" fill="none" stroke="#ffffff" stroke-width="7"/>` +
          line('M48 20v8M48 68v8M20 48h8M68 48h8M28 28l6 6M62 62l6 6M68 28l-6 6M34 62l-6 6', '#ffffff', 6),
      ),
  ],
  [
    /^personalcenter\/btn_ring$/,
    () =>
      icon(shape('M48 18c-13 0-22 10-22 24v14l-8 10h60l-8-10V42c0-14-9-24-22-24zM40 70a8 8 0 0 0 16 0z', '#9e9e9e')),
  ],
  [
    /^personalcenter\/btn_login$/,
    () =>
      svg(
        180,
        80,
        `<rect x="4" y="8" width="172" height="64" rx="32" fill="#fe6e6e"/>` + label('登录', 90, 40, 32, '#ffffff'),
      ),
  ],
  [
    /^personal_sign$/,
    () =>
      svg(
        140,
        56,
        `<rect x="2" y="2" width="136" height="52" rx="26" fill="#fe6e6e"/>` + label('签到', 70, 28, 26, '#ffffff'),
      ),
  ],
  [
    /^personal_signed$/,
    () =>
      svg(
        164,
        56,
        `<rect x="2" y="2" width="160" height="52" rx="26" fill="#d6d6d6"/>` + label('已签到', 82, 28, 26, '#ffffff'),
      ),
  ],
  [/^setting_more$/, () => icon(chevron(RIGHT, '#c8c8c8'))],
  [
    /^icon_push_open$/,
    () =>
      svg(
        100,
        44,
        `<rect width="100" height="44" rx="22" fill="#fe6e6e"/><circle cx="78" cy="22" r="18" fill="#ffffff"/>`,
      ),
  ],
  [
    /^icon_push_close$/,
    () =>
      svg(
        100,
        44,
        `<rect width="100" height="44" rx="22" fill="#d6d6d6"/><circle cx="22" cy="22" r="18" fill="#ffffff"/>`,
      ),
  ],
  [/^news_comment_praise$/, () => icon(disc('#ff9f43') + shape('M24 28h48v32H46L32 72V60h-8z', '#ffffff'))],
  [
    /^news_gifts_flowers$/,
    () =>
      icon(
        disc('#ff6b9a') +
          `<g transform="translate(20 20) scale(.58)" color="#ffffff">${GIFT.replaceAll('#ffffff', '#ff6b9a')}</g>`,
      ),
  ],
  [
    /^news_system_notification$/,
    () =>
      icon(
        disc('#4a90e2') +
          shape('M48 20c-12 0-20 9-20 22v14l-6 8h52l-6-8V42c0-13-8-22-20-22zM40 68a8 8 0 0 0 16 0z', '#ffffff'),
      ),
  ],
]

/** Icons of a kind, by a word in their name, for names not drawn one by one. */
const KINDS: Array<[RegExp, () => RawReply]> = [
  [
    /search/,
    () =>
      icon(
        `<circle cx="42" cy="42" r="24" fill="none" stroke="#999999" stroke-width="8"/>` +
          line('M60 60l20 20', '#999999', 9),
      ),
  ],
  [/back/, () => icon(chevron(LEFT, '#333333'))],
  [/arrow|next/, () => icon(chevron(RIGHT, '#c8c8c8'))],
  [/close|cancel/, () => icon(CROSS)],
  [/more/, () => icon(DOTS)],
  [/collect/, () => icon(line(STAR, '#666666', 6))],
  [
    /loading|empty|default/,
    () =>
      svg(
        120,
        90,
        `<rect width="120" height="90" fill="#eeeeee"/>` +
          shape('M20 70l24-28 16 18 12-12 28 22z', '#d6d6d6') +
          `<circle cx="86" cy="28" r="9" fill="#d6d6d6"/>`,
      ),
  ],
]

/** An app icon's name: the path below its host, lower-cased, without extension and size marks. */
export function iconName(path: string): string {
  return path
    .replace(/^\/*(images|app\/notify\/icon)\//, '')
    .replace(PICTURE, '')
    .replace(/@[23]x(_\d+)?$/, '')
    .toLowerCase()
}

function drawn(table: Array<[RegExp, () => RawReply]>, name: string): RawReply | undefined {
  // The first matching row wins, so the order of a table is part of its meaning: among the kinds,
  // "arrow_back" meets "back" before "arrow" and points left. Only the matching row's drawing is
  // built.
  return table.find(([re]) => re.test(name))?.[1]()
}

/** The picture for any picture path: a named icon, else by the folder it lies in. */
export function pictureFor(path: string): RawReply {
  // Leading slashes and the query are removed first, since the tests below compare the start and
  // the end of the path.
  const p = path.replace(/^\/+/, '').replace(/\?.*$/, '')
  const name = iconName(p)
  // The full name is tried before its last segment, so a row with a folder, such as "detail/more",
  // needs that folder, while "share_white" is found in any folder.
  const named = drawn(NAMED, name) ?? drawn(NAMED, name.split('/').pop() ?? '')
  // Named icons come ahead of the folder rules; otherwise one kept among covers or medals would be
  // drawn as a cover or a medal.
  if (named) return named
  // The folder must be a whole segment, so "discover/" does not count as "cover/". Whatever lies
  // under oldimg is a cover unless its name was drawn above.
  if (/(^|\/)covers?\//.test(p) || p.startsWith('oldimg/')) return coverSvg(p)
  if (/(^|\/)(avatar|head|heads)\//.test(p)) return avatarSvg(p)
  if (/(^|\/)medal\//.test(p)) return medalSvg(p)
  // The app's own icons (@2x, @3x) share the comment folder with the comments' photos.
  if (/(^|\/)(comment|banner|photo)s?\//.test(p) && !/@[23]x\.\w+$/.test(p)) return photoSvg(p)
  // The kinds match a word anywhere in the name, folders included, so they wait until the folders
  // are ruled out: "covers/default_1.jpg" would otherwise become a grey placeholder. iconSvg takes
  // what is left, so a path always gets a picture.
  return drawn(KINDS, name) ?? iconSvg(p)
}

export function register(router: Router): void {
  // The path is handed on with its prefix, because pictureFor and iconName look at "images/" and
  // "oldimg/" themselves.
  router.any('images/*', (req) => pictureFor(req.path))
  // Related works' covers on the old image host.
  router.any('oldimg/*', (req) => pictureFor(req.path))
  router.any('app/notify/icon/*', (req) => pictureFor(req.path))
}
