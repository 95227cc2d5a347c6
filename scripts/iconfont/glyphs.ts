// The second icon set: 18 icons for the chat, media and account screens,
// drawn here on a 1024 grid (the display icon is 1389 wide).
import { band, bar, circle, frame, hole, polygon, rect, ring, rotate, scale } from './shapes'
import type { Outline, Pt } from './shapes'

export interface Layer {
  /** fill of the sprite's paths; none: the path takes the colour of its use */
  fill?: string
  shapes: Outline[]
}

export interface Glyph {
  name: string
  title: string
  code: number
  width: number
  layers: Layer[]
}

function star(cx: number, cy: number, outer: number, inner: number): Pt[] {
  const pts: Pt[] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    const a = ((-90 + i * 36) * Math.PI) / 180
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

function gear(): Outline[] {
  const teeth = Array.from({ length: 8 }, (_, i) => rotate(rect(437, 72, 150, 160, 28), i * 45, 512, 512))
  return [circle(512, 512, 330), ...teeth, hole(circle(512, 512, 232))]
}

const shield: Pt[] = [
  [512, 72], [880, 196], [880, 500], [844, 640], [764, 764], [644, 868], [512, 948],
  [380, 868], [260, 764], [180, 640], [144, 500], [144, 196],
]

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
]

/** The point at `r` from the centre, `deg` degrees round (0 = right, 90 = down). */
function along(cx: number, cy: number, deg: number, r: number): [number, number] {
  const a = (deg * Math.PI) / 180
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
}
