// The second icon set: the icons of the chat, media and account screens and
// the font icons of the shop, order and after-sale pages, drawn here on a
// 1024 grid (the display icon is 1389 wide).
import { band, bar, circle, frame, hole, polygon, rect, ring, rotate, scale } from './shapes'
import type { Outline, Pt } from './shapes'

/**
 * All outlines of a layer share one fill, so a glyph in two colours needs two layers. In shezhi
 * the second layer's disc of radius 112 sits inside the gear's opening of radius 232, so the two
 * colours never touch.
 */
export interface Layer {
  /** fill of the sprite's paths; none: the path takes the colour of its use */
  fill?: string
  /**
   * The outlines are filled together by the non-zero rule: a solid adds one to the count at a
   * point and a hole takes one away. A hole therefore opens only where exactly one solid lies.
   * Over two solids the count is still 1 and stays painted, and beyond any solid it is -1, which
   * is painted too.
   */
  shapes: Outline[]
}

/**
 * Names and codes are unique within GLYPHS, but titles repeat (fanhui and fanhui2 share one), so a
 * title cannot serve as a key.
 */
export interface Glyph {
  name: string
  title: string
  /**
   * The codes below run from 0xe600 to 0xe927, inside Unicode's private use area, where no
   * ordinary character is displaced. A new entry needs a value that no other entry holds.
   */
  code: number
  /**
   * The shapes are not fitted to this number, so the two must be changed together. In display the
   * frame starts at 80 and is 1229 wide, ending at 1309, which leaves the same 80 free on the
   * right of 1389.
   */
  width: number
  layers: Layer[]
}

/**
 * Walks ten corners round the centre, alternating between the two radii. With (512, 548, 456, 184)
 * the top tip is at y = 92 while the lowest tips reach only about 917, because they stand at 54
 * degrees and not straight down. A centre at 548 thus leaves the star roughly in the middle of the
 * grid.
 */
function star(cx: number, cy: number, outer: number, inner: number): Pt[] {
  const pts: Pt[] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    // Starting at -90 puts the first tip straight up, since y grows downwards; steps of 36 degrees
    // then run clockwise. For i = 1 the angle is -54 and the radius is the inner one, giving about
    // (620, 399) for the star above.
    const a = ((-90 + i * 36) * Math.PI) / 180
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/**
 * Builds the wheel from a disc, eight teeth and one hole that cuts only the disc.
 */
function gear(): Outline[] {
  // The first tooth spans x 437 to 587, centred on 512, and y 72 to 232, so it reaches from 440
  // down to 280 units from the centre. Its copies are turned about that same centre in steps of 45
  // degrees.
  const teeth = Array.from({ length: 8 }, (_, i) => rotate(rect(437, 72, 150, 160, 28), i * 45, 512, 512))
  // The teeth overlap the disc between 280 and 330, which joins them without a gap. They must stay
  // outside the hole's radius of 232: a tooth reaching further in would remain painted inside the
  // opening, as the hole cancels just one solid.
  return [circle(512, 512, 330), ...teeth, hole(circle(512, 512, 232))]
}

/**
 * The corners mirror each other about x = 512, and 510 is midway between the top at 72 and the
 * bottom at 948. Scaling by 0.84 about (512, 510) therefore leaves an even rim of about 70 at top
 * and bottom. polygon keeps this very array, so its users share it; scale and wound build new
 * arrays and leave it unchanged.
 */
const shield: Pt[] = [
  [512, 72], [880, 196], [880, 500], [844, 640], [764, 764], [644, 868], [512, 948],
  [380, 868], [260, 764], [180, 640], [144, 500], [144, 196],
]


/** A plus of arm half-length `len` and half-thickness `t` as one outline (so it can be cut out whole). */
function plus(cx: number, cy: number, len: number, t: number): Outline {
  // Twelve corners about the origin, clockwise from the left corner of the upper arm; t has to be
  // smaller than len for the arms to stand out. Two crossed bars would not do as a cut-out: in the
  // middle a disc would count 1 - 1 - 1 = -1, which the non-zero rule paints.
  const pts: Pt[] = [
    [-t, -len], [t, -len], [t, -t], [len, -t], [len, t], [t, t],
    [t, len], [-t, len], [-t, t], [-len, t], [-len, -t], [-t, -t],
  ]
  // Moves the corners to the wanted centre. plus(512, 512, 320, 56) spans 192 to 832 both ways,
  // with arms 112 thick.
  return polygon(pts.map(([x, y]) => [cx + x, cy + y]))
}

/** A cross: the plus turned by 45 degrees. */
function cross(cx: number, cy: number, len: number, t: number): Outline {
  // Turning about the sign's own centre keeps it in place. The corners end up at most (len + t) /
  // √2 from the centre along each axis, so 384 and 44 give about 303, or 209 to 815. The result is
  // a solid; guanbi1 wraps it in hole to cut it from a disc.
  return rotate(plus(cx, cy, len, t), 45, cx, cy)
}

/** A chevron pointing `deg` degrees round (0 = right, 90 = down), tip at the centre's side. */
function chevron(deg: number, size = 288, w = 96): Outline[] {
  // The tuple type is needed for spreading tip into bar's separate number parameters; a plain
  // number[] would not compile there.
  const tip: [number, number] = [512 + size / 2, 512]
  // Each arm runs as far across as it does up or down, so it slopes at 45 degrees. At the default
  // size the arms start at (368, 224) and (368, 800) and meet at (656, 512).
  const arms: Array<[number, number]> = [[512 - size / 2, 512 - size], [512 - size / 2, 512 + size]]
  // Both bars end in a round cap on the tip, which makes the joint round. They overlap there, so
  // the pair suits painting but not cutting out. With deg = 180 the tip moves to (368, 512).
  return arms.map(([x, y]) => rotate(bar(x, y, ...tip, w), deg, 512, 512))
}

/** A thick tick as one outline, for cutting out of a disc. */
const tick: Pt[] = [[264, 520], [328, 456], [448, 576], [696, 328], [760, 392], [448, 704]]

/** The round stamp of the after-sale lists: a double ring with a mark inside. */
function stamp(mark: Outline[]): Outline[] {
  // The four circles cancel out inside radius 352 (two solids, two holes), so the mark starts from
  // a count of 0 and may bring its own holes. It has to stay within that radius to keep clear of
  // the rings; the largest cross used here reaches about 228.
  return [...ring(512, 512, 464, 424), ...ring(512, 512, 376, 352), ...mark]
}

function handset(): Outline[] {
  // The curve is centred at the upper right, so it bows towards the lower left. The two thick bars
  // run inwards from radius 560 to 396 at the same angles where the band ends, forming the
  // earpiece and mouthpiece. call_filled spells out the same three shapes, so a change here does
  // not reach it.
  return [
    band(832, 192, 600, 150, 96, 174),
    bar(...along(832, 192, 96, 560), ...along(832, 192, 96, 396), 200),
    bar(...along(832, 192, 174, 560), ...along(832, 192, 174, 396), 200),
  ]
}

function headset(): Outline[] {
  // From 180 to 360 degrees the band passes over the top, because y grows downwards, and its ends
  // at x = 192 and 832 sink into the ear pads. The thinner band starts inside the right pad, near
  // (768, 708), and ends in the small rounded bar at the bottom. zhinengkefu- adds two dots to
  // these shapes.
  return [
    band(512, 528, 320, 72, 180, 360),
    rect(136, 480, 152, 272, 56), rect(736, 480, 152, 272, 56),
    band(512, 560, 296, 56, 30, 80), rect(480, 820, 160, 80, 40),
  ]
}

function camera(): Outline[] {
  // The hump ends at y = 320, within the frame's top edge of 272 to 336. Drawn lower, it would
  // show inside the opening, since the frame's hole cancels only the frame. The lens ring spans
  // 392 to 728 and stays clear of the edges.
  return [...frame(96, 272, 832, 576, 88, 64), rect(352, 176, 320, 144, 40), ...ring(512, 560, 168, 104)]
}

/**
 * The list is built once, when the module loads. Placement decides whether a hole shows: in
 * yuezhifu the right-hand rectangle spans 608 to 928 and covers the frame's edge from 864 on, but
 * the round hole spans 680 to 760, where the rectangle is the only solid.
 */
export const GLYPHS: Glyph[] = [
  {
    name: 'camera2', title: 'Camera2', code: 0xe600, width: 1024,
    layers: [{ fill: '#272636', shapes: [
      ...frame(96, 272, 832, 576, 88, 64), rect(336, 168, 352, 152, 48),
      ...ring(512, 560, 176, 112), circle(768, 412, 36),
    ] }],
  },
  {
    name: 'folder', title: 'folder', code: 0xe6a0, width: 1024,
    layers: [{ fill: '#272636', shapes: [
      rect(96, 176, 368, 160, 56), ...frame(96, 256, 832, 592, 64, 64),
      rect(160, 352, 704, 48, 0),
    ] }],
  },
  {
    name: 'microphone', title: '麦克风', code: 0xe63b, width: 1024,
    layers: [{ fill: '#272636', shapes: [
      ...frame(376, 80, 272, 528, 136, 60), band(512, 472, 248, 60, 0, 180),
      rect(482, 748, 60, 140), bar(352, 888, 672, 888, 60),
    ] }],
  },
  {
    name: 'picture-fill', title: 'picture-fill', code: 0xe7cf, width: 1024,
    layers: [{ fill: '#262626', shapes: [
      rect(80, 144, 864, 736, 72),
      hole(polygon([[168, 784], [400, 472], [572, 680], [680, 560], [856, 784]])),
      hole(circle(708, 336, 72)),
    ] }],
  },
  {
    name: 'video', title: 'video', code: 0xe685, width: 1024,
    layers: [{ fill: '#000000', shapes: [
      ...frame(64, 240, 624, 544, 80, 64),
      polygon([[720, 440], [960, 296], [960, 728], [720, 584]]),
    ] }],
  },
  {
    name: 'call_filled', title: 'call_filled', code: 0xe696, width: 1024,
    layers: [{ fill: '#333333', shapes: [
      band(832, 192, 600, 150, 96, 174),
      bar(...along(832, 192, 96, 560), ...along(832, 192, 96, 396), 200),
      bar(...along(832, 192, 174, 560), ...along(832, 192, 174, 396), 200),
    ] }],
  },
  {
    name: 'receipt', title: 'receipt', code: 0xe633, width: 1024,
    layers: [{ fill: '#1F2A37', shapes: [
      polygon([
        [176, 80], [848, 80], [848, 944], [736, 872], [624, 944], [512, 872], [400, 944], [288, 872], [176, 944],
      ]),
      hole(polygon([
        [240, 144], [784, 144], [784, 828], [736, 796], [624, 868], [512, 796], [400, 868], [288, 796], [240, 828],
      ])),
      rect(336, 272, 352, 56, 28), rect(336, 416, 352, 56, 28), rect(336, 560, 224, 56, 28),
    ] }],
  },
  {
    name: 'emojisicon', title: 'Emojis Icon', code: 0xe628, width: 1024,
    layers: [{ fill: '#000000', shapes: [
      ...ring(512, 512, 432, 364), circle(368, 408, 60), circle(656, 408, 60),
      band(512, 520, 232, 64, 20, 160),
    ] }],
  },
  {
    name: 'add', title: 'add', code: 0xe67b, width: 1024,
    layers: [{ fill: '#212121', shapes: [rect(464, 144, 96, 736, 48), rect(144, 464, 736, 96, 48)] }],
  },
  {
    name: 'keyboard', title: 'keyboard', code: 0xe679, width: 1024,
    layers: [{ shapes: [
      ...frame(48, 208, 928, 608, 80, 64),
      ...[0, 1, 2, 3, 4, 5, 6].map((i) => rect(180 + i * 96, 344, 64, 64, 12)),
      ...[0, 1, 2, 3, 4, 5, 6].map((i) => rect(180 + i * 96, 456, 64, 64, 12)),
      rect(308, 584, 408, 64, 24),
    ] }],
  },
  {
    name: 'at', title: 'at', code: 0xe81e, width: 1024,
    layers: [{ fill: '#666666', shapes: [
      ...ring(496, 512, 200, 132), rect(664, 328, 68, 300, 34),
      band(784, 596, 86, 68, 180, 0), band(512, 512, 372, 68, 0, -312),
    ] }],
  },
  {
    name: 'voice-circle', title: 'voice-circle', code: 0xe68b, width: 1024,
    layers: [{ fill: '#000000', shapes: [
      ...ring(512, 512, 432, 364), circle(384, 512, 52),
      band(384, 512, 152, 60, -45, 45), band(384, 512, 272, 60, -45, 45),
    ] }],
  },
  {
    name: 'yanzhengma', title: '验证码', code: 0xe66b, width: 1024,
    layers: [
      { fill: '#999999', shapes: [polygon(shield), hole(scale(polygon(shield), 0.84, 512, 510))] },
      { fill: '#39BF3E', shapes: [bar(352, 516, 468, 632, 76), bar(468, 632, 688, 412, 76)] },
    ],
  },
  {
    name: 'shezhi', title: '设置', code: 0xe61b, width: 1024,
    layers: [
      { fill: '#232323', shapes: gear() },
      { fill: '#00AC4E', shapes: [circle(512, 512, 112)] },
    ],
  },
  {
    name: 'display', title: 'display', code: 0xe67a, width: 1389,
    layers: [{ fill: '#5E5C5C', shapes: [
      ...frame(80, 64, 1229, 720, 56, 64),
      polygon([[604, 784], [785, 784], [829, 888], [560, 888]]),
      rect(384, 872, 621, 72, 36),
    ] }],
  },
  {
    name: 'yanjing_yincang', title: '眼睛_隐藏', code: 0xe6cc, width: 1024,
    layers: [{ fill: '#444444', shapes: [
      band(512, 168, 480, 64, 36, 144),
      ...[58, 90, 122].map((a) => bar(...along(512, 168, a, 510), ...along(512, 168, a, 640), 60)),
      bar(...along(512, 168, 36, 500), ...along(512, 168, 30, 600), 60),
      bar(...along(512, 168, 144, 500), ...along(512, 168, 150, 600), 60),
    ] }],
  },
  {
    name: 'pingfen', title: '评分', code: 0xe614, width: 1024,
    layers: [{ fill: '#000000', shapes: [polygon(star(512, 548, 456, 184))] }],
  },
  {
    name: 'shoujihao', title: '手机号', code: 0xe707, width: 1024,
    layers: [
      { fill: '#434655', shapes: [
        rect(240, 48, 544, 928, 88), hole(rect(304, 144, 416, 656, 16)), hole(circle(512, 888, 44)),
        hole(rect(448, 88, 128, 24, 12)),
      ] },
      { fill: '#EE772B', shapes: [circle(408, 472, 40), circle(512, 472, 40), circle(616, 472, 40)] },
    ],
  },
  // font icons of the shop, order and after-sale pages (sprite paths take the colour of their use)
  { name: 'dianhua', title: '电话', code: 0xe900, width: 1024, layers: [{ shapes: handset() }] },
  { name: 'fanhui', title: '返回', code: 0xe901, width: 1024, layers: [{ shapes: chevron(180) }] },
  {
    name: 'fanhui2', title: '返回', code: 0xe902, width: 1024,
    layers: [{ shapes: chevron(180, 256, 80) }],
  },
  {
    name: 'gouwuche', title: '购物车', code: 0xe903, width: 1024,
    layers: [{ shapes: [
      bar(80, 168, 200, 168, 72), bar(200, 168, 320, 640, 72), bar(320, 640, 840, 640, 72),
      polygon([[248, 296], [936, 296], [872, 568], [304, 568]]),
      circle(384, 816, 72), circle(776, 816, 72),
    ] }],
  },
  { name: 'guanbi', title: '关闭', code: 0xe904, width: 1024, layers: [{ shapes: [cross(512, 512, 384, 44)] }] },
  {
    name: 'guanbi1', title: '关闭', code: 0xe905, width: 1024,
    layers: [{ shapes: [circle(512, 512, 448), hole(cross(512, 512, 240, 40))] }],
  },
  {
    name: 'guanzhu', title: '关注', code: 0xe906, width: 1024,
    layers: [{ shapes: [plus(512, 512, 320, 56)] }],
  },
  { name: 'icon25201', title: '相机', code: 0xe907, width: 1024, layers: [{ shapes: camera() }] },
  { name: 'jiantou', title: '箭头', code: 0xe908, width: 1024, layers: [{ shapes: chevron(0, 224, 80) }] },
  { name: 'jiazai', title: '加载', code: 0xe909, width: 1024, layers: [{ shapes: [band(512, 512, 360, 96, -90, 180)] }] },
  { name: 'kefu', title: '客服', code: 0xe90a, width: 1024, layers: [{ shapes: headset() }] },
  {
    name: 'pinglun', title: '评论', code: 0xe90b, width: 1024,
    layers: [{ shapes: [
      ...frame(96, 144, 832, 592, 96, 64), polygon([[272, 704], [464, 704], [272, 896]]),
      circle(336, 440, 52), circle(512, 440, 52), circle(688, 440, 52),
    ] }],
  },
  {
    name: 'shangjiadingdan', title: '商家订单', code: 0xe90c, width: 1024,
    layers: [{ shapes: [
      polygon([[176, 128], [848, 128], [944, 384], [80, 384]]),
      ...frame(160, 352, 704, 544, 24, 64, 0), rect(416, 600, 192, 296, 16),
    ] }],
  },
  {
    name: 'shitixing', title: '实体星', code: 0xe90d, width: 1024,
    layers: [{ shapes: [polygon(star(512, 548, 456, 184))] }],
  },
  {
    name: 'sousuo', title: '搜索', code: 0xe90e, width: 1024,
    layers: [{ shapes: [...ring(448, 448, 312, 236), bar(680, 680, 896, 896, 104)] }],
  },
  {
    name: 'wuliu', title: '物流', code: 0xe90f, width: 1024,
    layers: [{ shapes: [
      ...frame(48, 208, 592, 480, 40, 60, 0),
      polygon([[616, 368], [808, 368], [976, 560], [976, 688], [616, 688]]),
      hole(polygon([[680, 432], [780, 432], [872, 544], [680, 544]])),
      ...ring(240, 784, 104, 44), ...ring(792, 784, 104, 44),
    ] }],
  },
  { name: 'xiangxia', title: '向下', code: 0xe910, width: 1024, layers: [{ shapes: chevron(90) }] },
  { name: 'xiangyou', title: '向右', code: 0xe911, width: 1024, layers: [{ shapes: chevron(0) }] },
  {
    name: 'zhinengkefu-', title: '智能客服', code: 0xe912, width: 1024,
    layers: [{ shapes: [...headset(), circle(432, 560, 44), circle(592, 560, 44)] }],
  },
  {
    name: 'zhuyi-copy', title: '注意', code: 0xe913, width: 1024,
    layers: [{ shapes: [
      polygon([[512, 80], [976, 904], [48, 904]]),
      hole(rect(468, 352, 88, 320, 44)), hole(circle(512, 776, 52)),
    ] }],
  },
  {
    name: 'xuanzhong1', title: '选中', code: 0xe914, width: 1024,
    layers: [{ shapes: [circle(512, 512, 464), hole(polygon(tick))] }],
  },
  { name: 'weixuanzhong', title: '未选中', code: 0xe915, width: 1024, layers: [{ shapes: ring(512, 512, 464, 400) }] },
  // after-sale stamps: the mark tells the state at a glance, the card's text says it
  { name: 'yijujue1', title: '已拒绝', code: 0xe916, width: 1024, layers: [{ shapes: stamp([cross(512, 512, 224, 40)]) }] },
  {
    name: 'shenhezhong1', title: '审核中', code: 0xe917, width: 1024,
    layers: [{ shapes: stamp([circle(368, 512, 48), circle(512, 512, 48), circle(656, 512, 48)]) }],
  },
  {
    name: 'daituihuo', title: '待退货', code: 0xe918, width: 1024,
    layers: [{ shapes: stamp([...frame(336, 368, 352, 304, 24, 48, 0), rect(336, 368, 352, 96, 0)]) }],
  },
  {
    name: 'tuihuozhong', title: '退货中', code: 0xe919, width: 1024,
    layers: [{ shapes: stamp([...chevron(180, 192, 64), bar(448, 512, 704, 512, 64)]) }],
  },
  {
    name: 'querenshouhuo', title: '确认收货', code: 0xe91a, width: 1024,
    layers: [{ shapes: stamp([bar(360, 520, 464, 624, 64), bar(464, 624, 672, 408, 64)]) }],
  },
  {
    name: 'yituikuan', title: '已退款', code: 0xe91b, width: 1024,
    layers: [{ shapes: stamp(yen(512, 512, 0.7)) }],
  },
  {
    name: 'tuikuanzhong', title: '退款中', code: 0xe91c, width: 1024,
    layers: [{ shapes: stamp([band(512, 512, 200, 56, -60, 210), polygon([[552, 236], [680, 312], [552, 388]])]) }],
  },
  // layout switch and the shop's footer tabs
  {
    name: 'pailie', title: '排列', code: 0xe91d, width: 1024,
    layers: [{ shapes: [0, 1, 2].flatMap((i) => [rect(96, 176 + i * 272, 160, 160, 24), rect(320, 208 + i * 272, 608, 96, 48)]) }],
  },
  {
    name: 'tupianpailie', title: '图片排列', code: 0xe91e, width: 1024,
    layers: [{ shapes: [0, 1].flatMap((r) => [0, 1].map((c) => rect(112 + c * 432, 112 + r * 432, 368, 368, 48))) }],
  },
  {
    name: 'yizhan_o', title: '首页', code: 0xe91f, width: 1024,
    layers: [{ shapes: [
      bar(96, 480, 512, 128, 80), bar(512, 128, 928, 480, 80),
      bar(224, 480, 224, 888, 80), bar(224, 888, 800, 888, 80), bar(800, 888, 800, 480, 80),
      rect(432, 624, 160, 264, 24),
    ] }],
  },
  {
    name: 'liwu_o', title: '礼物', code: 0xe920, width: 1024,
    layers: [{ shapes: [
      ...frame(144, 416, 736, 480, 32, 64, 0), rect(96, 288, 832, 160, 32), rect(472, 288, 80, 608),
      ...ring(400, 200, 88, 40), ...ring(624, 200, 88, 40),
    ] }],
  },
  {
    name: 'zhuanti', title: '专题', code: 0xe921, width: 1024,
    layers: [{ shapes: [
      ...frame(160, 96, 704, 832, 64, 64),
      rect(288, 256, 448, 64, 32), rect(288, 416, 448, 64, 32), rect(288, 576, 288, 64, 32),
    ] }],
  },
  // pay and withdrawal methods
  {
    name: 'zhifubao', title: '支付宝', code: 0xe922, width: 1024,
    layers: [{ shapes: [rect(96, 96, 832, 832, 160), hole(polygon(tick))] }],
  },
  {
    name: 'weixin2', title: '微信', code: 0xe923, width: 1024,
    layers: [{ shapes: [
      circle(400, 416, 320), polygon([[176, 600], [240, 824], [400, 700]]),
      hole(circle(288, 352, 44)), hole(circle(512, 352, 44)),
      ...ring(704, 656, 256, 200),
    ] }],
  },
  {
    name: 'yuezhifu', title: '余额支付', code: 0xe924, width: 1024,
    layers: [{ shapes: [
      ...frame(96, 224, 832, 640, 80, 64), rect(608, 432, 320, 224, 48), hole(circle(720, 544, 40)),
    ] }],
  },
  { name: 'icon-test', title: '余额', code: 0xe925, width: 1024, layers: [{ shapes: [...ring(512, 512, 464, 400), ...yen(512, 528, 1)] }] },
  {
    name: 'yinhangqia', title: '银行卡', code: 0xe926, width: 1024,
    layers: [{ shapes: [...frame(64, 192, 896, 640, 72, 64), rect(64, 352, 896, 96), rect(192, 640, 192, 56, 28)] }],
  },
  {
    name: 'huishouzhan', title: '回收站', code: 0xe927, width: 1024,
    layers: [{ shapes: [
      ...frame(384, 96, 256, 144, 40, 64),
      rect(144, 208, 736, 80, 40),
      polygon([[224, 336], [800, 336], [752, 928], [272, 928]]),
      hole(polygon([[296, 400], [728, 400], [692, 864], [332, 864]])),
      rect(400, 480, 64, 304, 32), rect(560, 480, 64, 304, 32),
    ] }],
  },
]

/** The point at `r` from the centre, `deg` degrees round (0 = right, 90 = down). */
function along(cx: number, cy: number, deg: number, r: number): [number, number] {
  // This function and yen stand below GLYPHS, yet are called while it is being built. That works
  // because function declarations are hoisted; as const arrow functions they would throw at load.
  const a = (deg * Math.PI) / 180
  // The result is a tuple so that callers can spread it straight into bar. along(512, 168, 90,
  // 510) gives (512, 678), just inside the outer edge of yanjing_yincang's band at 480 + 32 = 512,
  // so the lash joins the lid.
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
}

/** A yen sign at `k` times its full size round the centre. */
function yen(cx: number, cy: number, k: number): Outline[] {
  // The strokes are laid out about the origin, moved to the centre and only then scaled about it,
  // so the centre stays fixed. At k = 0.7 round (512, 512) the stem's end goes from (0, 240) to
  // (512, 752) and then to (512, 680). The strokes overlap, so the sign is for painting and not
  // for cutting out.
  return [
    bar(-144, -224, 0, -48, 64), bar(144, -224, 0, -48, 64), bar(0, -48, 0, 240, 64),
    rect(-128, -16, 256, 56, 28), rect(-128, 96, 256, 56, 28),
  ].map((o) => scale({ hole: false, pts: o.pts.map(([x, y]) => [x + cx, y + cy] as Pt) }, k, cx, cy))
}
