#!/usr/bin/env python3
"""Draws the share page's three 60 x 60 icons and writes them as PNG data URLs to
src/pages/user/share/icons.ts. Run it again after changing a drawing."""
import base64, math, struct, zlib, pathlib

SIZE = 60
SS = 4  # supersampling per axis


def png(pixels):
    raw = b''.join(b'\x00' + bytes(sum(row, ())) for row in pixels)
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xffffffff)
    head = struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0)
    return b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', head) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')


def draw(disc, shapes):
    """disc: (r,g,b); shapes: functions (x, y) -> bool in a 0..60 space, drawn in white over the disc."""
    rows = []
    for py in range(SIZE):
        row = []
        for px in range(SIZE):
            cover = 0
            white = 0
            for sy in range(SS):
                for sx in range(SS):
                    x = px + (sx + 0.5) / SS
                    y = py + (sy + 0.5) / SS
                    if (x - 30) ** 2 + (y - 30) ** 2 <= 29 ** 2:
                        cover += 1
                        if any(shape(x, y) for shape in shapes):
                            white += 1
            n = SS * SS
            if cover == 0:
                row.append((0, 0, 0, 0))
                continue
            t = white / cover
            r, g, b = (round(c + (255 - c) * t) for c in disc)
            row.append((r, g, b, round(255 * cover / n)))
        rows.append(row)
    return rows


def seg(x1, y1, x2, y2, w):
    def inside(x, y):
        dx, dy = x2 - x1, y2 - y1
        t = max(0, min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)))
        return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (w / 2) ** 2
    return inside


def ring(cx, cy, r, w):
    return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) <= w / 2


def dot(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) <= r


ICONS = {
    # save: a light-blue disc with a downward arrow over a tray
    'SAVE_ICON': draw((90, 170, 250), [seg(30, 15, 30, 36, 5), seg(20, 27, 30, 37, 5), seg(40, 27, 30, 37, 5),
                                      seg(18, 44, 42, 44, 5)]),
    # mini-program card: a green disc with two linked rings
    'MINIAPP_ICON': draw((40, 190, 110), [ring(23, 30, 8, 4.5), ring(37, 30, 8, 4.5)]),
    # timeline: an orange disc with an aperture ring and its centre
    'TIMELINE_ICON': draw((255, 150, 40), [ring(30, 30, 14, 4.5), dot(30, 30, 4), seg(30, 12, 30, 20, 4)]),
}

out = ['// The share row\'s icons, 60 x 60 PNG images drawn by scripts/share-icons.py.']
for name, pixels in ICONS.items():
    out.append(f"export const {name} = 'data:image/png;base64,{base64.b64encode(png(pixels)).decode()}';")
target = pathlib.Path(__file__).resolve().parent.parent / 'src/pages/user/share/icons.ts'
target.write_text('\n'.join(out) + '\n')
print(f'wrote {target}')
