#!/usr/bin/env python3
"""Draws the app's icons in public/icons/: the club crest (a navy shield with a gold border,
a volleyball and the letters "VBO"), on a transparent ground for the plain icons and on a
navy square, inside the central safe circle, for the maskable one. With --phones, also the
phone projects' launcher icons and splash pictures from the same crest. Standard library only.

    python3 scripts/draw-icons.py            # public/icons/
    python3 scripts/draw-icons.py --phones   # android/app/src/main/res/, ios/App/App/Assets.xcassets/
"""
import math
import os
import struct
import sys
import zlib
from concurrent.futures import ProcessPoolExecutor

OUT = os.path.join(os.path.dirname(__file__), '..', 'public', 'icons')

NAVY = (11, 36, 71)
NAVY_DEEP = (6, 21, 48)
GOLD = (242, 182, 50)
WHITE = (255, 255, 255)


def segment(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)
    t = max(0.0, min(1.0, t))
    return math.hypot(px - (ax + t * dx), py - (ay + t * dy))


def ring(px, py, cx, cy, r):
    return abs(math.hypot(px - cx, py - cy) - r)


# The crest, in a unit square.
def shield_outline():
    left, right, top, shoulder, tip = 0.16, 0.84, 0.08, 0.50, 0.94
    points = [(left, top), (0.5, top + 0.035), (right, top), (right, shoulder)]
    # Each side bows in to the tip along a quadratic curve.
    for k in range(1, 13):
        t = k / 12
        cx, cy = right, 0.78
        x = (1 - t) ** 2 * right + 2 * (1 - t) * t * cx + t * t * 0.5
        y = (1 - t) ** 2 * shoulder + 2 * (1 - t) * t * cy + t * t * tip
        points.append((x, y))
    for x, y in reversed(points[3:-1]):
        points.append((1 - x, y))
    return points


SHIELD = shield_outline()
EDGES = list(zip(SHIELD, SHIELD[1:] + SHIELD[:1]))


def shield_distance(px, py):
    """Signed distance to the shield's edge, negative inside."""
    d = min(segment(px, py, ax, ay, bx, by) for (ax, ay), (bx, by) in EDGES)
    inside = False
    for (ax, ay), (bx, by) in EDGES:
        if (ay > py) != (by > py) and px < ax + (py - ay) * (bx - ax) / (by - ay):
            inside = not inside
    return -d if inside else d


BX, BY, BR = 0.5, 0.36, 0.165
SEAMS = [(BX + BR * math.cos(a), BY + BR * math.sin(a)) for a in (math.radians(90 + 120 * k) for k in range(3))]


def seam_distance(px, py):
    d = 1e9
    for cx, cy in SEAMS:
        # Half of each seam circle, all turning the same way: the ball's swirl.
        if (px - BX) * (cy - BY) - (py - BY) * (cx - BX) > 0:
            d = min(d, ring(px, py, cx, cy, BR), ring(px, py, cx, cy, BR * 0.62))
    return d


TOP, BOTTOM = 0.60, 0.72
MID = TOP + (BOTTOM - TOP) * 0.47


def letters_distance(px, py):
    d = 1e9
    # V
    d = min(d, segment(px, py, 0.335, TOP, 0.38, BOTTOM), segment(px, py, 0.38, BOTTOM, 0.425, TOP))
    # B
    x0, x1 = 0.465, 0.50
    top_r, low_r = (MID - TOP) / 2, (BOTTOM - MID) / 2

    def right_half_ring(cx, cy, r):
        return ring(px, py, cx, cy, r) if px >= cx else 1e9

    d = min(
        d,
        segment(px, py, x0, TOP, x0, BOTTOM),
        segment(px, py, x0, TOP, x1, TOP),
        segment(px, py, x0, MID, x1 + 0.005, MID),
        segment(px, py, x0, BOTTOM, x1 + 0.005, BOTTOM),
        right_half_ring(x1, TOP + top_r, top_r),
        right_half_ring(x1 + 0.005, MID + low_r, low_r),
    )
    # O
    d = min(d, ring(px, py, 0.625, (TOP + BOTTOM) / 2, (BOTTOM - TOP) / 2))
    return d


def cover(d_units, scale):
    """Coverage of a pixel whose centre lies d_units (negative inside) from an edge: one pixel of smoothing."""
    return max(0.0, min(1.0, 0.5 - d_units * scale))


def crest_layers(u, v, scale):
    """The crest's layers at a point of the unit square, bottom first, as (colour, coverage)."""
    edge = shield_distance(u, v)
    layers = [(GOLD, cover(edge, scale)), (NAVY_DEEP, cover(edge + 0.03, scale))]
    ball = math.hypot(u - BX, v - BY) - BR
    layers.append((WHITE, cover(ball, scale)))
    if ball < 0.02:
        layers.append((NAVY_DEEP, min(cover(ball + 0.012, scale), cover(seam_distance(u, v) - 0.008, scale))))
    layers.append((GOLD, cover(letters_distance(u, v) - 0.012, scale)))
    return layers


def over(dst, colour, alpha):
    """Source-over compositing onto straight-alpha RGBA."""
    r, g, b, a = dst
    out_a = alpha + a * (1 - alpha)
    if out_a == 0:
        return (0.0, 0.0, 0.0, 0.0)
    mix = [(c * alpha + d * a * (1 - alpha)) / out_a for c, d in zip(colour, (r, g, b))]
    return (*mix, out_a)


def draw(size, maskable):
    # The maskable icon keeps the crest inside the central circle of 80 % that every mask leaves.
    zoom = 0.7 if maskable else 1.0
    rows = []
    for y in range(size):
        row = bytearray()
        for x in range(size):
            u = ((x + 0.5) / size - 0.5) / zoom + 0.5
            v = ((y + 0.5) / size - 0.5) / zoom + 0.5
            pixel = (*NAVY, 1.0) if maskable else (0.0, 0.0, 0.0, 0.0)
            for colour, alpha in crest_layers(u, v, size * zoom):
                if alpha > 0:
                    pixel = over(pixel, colour, alpha)
            r, g, b, a = pixel
            row += bytes((round(r), round(g), round(b), round(255 * a)))
        rows.append(bytes(row))
    return png(size, size, rows)


def png(width, height, rows, opaque=False):
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

    raw = b''.join(b'\x00' + row for row in rows)
    # Colour type 2 (RGB) for pictures that must have no alpha channel (the iOS app icon).
    return (
        b'\x89PNG\r\n\x1a\n'
        + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 2 if opaque else 6, 0, 0, 0))
        + chunk(b'IDAT', zlib.compress(raw, 9))
        + chunk(b'IEND', b'')
    )


def draw_canvas(width, height, crest, ground, shape='square'):
    """A width x height picture: the crest `crest` pixels wide in the middle, on `ground` (None:
    transparent), the ground cut to a circle when `shape` is 'circle'. Only the crest's box is
    computed pixel by pixel."""
    left, top = (width - crest) // 2, (height - crest) // 2
    opaque = ground is not None and shape == 'square'
    rows = []
    for y in range(height):
        row = bytearray()
        for x in range(width):
            if ground is None:
                pixel = (0.0, 0.0, 0.0, 0.0)
            elif shape == 'circle':
                r = width / 2
                d = math.hypot(x + 0.5 - r, y + 0.5 - height / 2) - r
                pixel = (*ground, max(0.0, min(1.0, 0.5 - d)))
            else:
                pixel = (*ground, 1.0)
            if left <= x < left + crest and top <= y < top + crest:
                u = (x - left + 0.5) / crest
                v = (y - top + 0.5) / crest
                for colour, alpha in crest_layers(u, v, crest):
                    if alpha > 0:
                        pixel = over(pixel, colour, alpha)
            r_, g, b, a = pixel
            if opaque:
                row += bytes((round(r_), round(g), round(b)))
            else:
                row += bytes((round(r_), round(g), round(b), round(255 * a)))
        rows.append(bytes(row))
    return png(width, height, rows, opaque)


ROOT = os.path.join(os.path.dirname(__file__), '..')
RES = os.path.join('android', 'app', 'src', 'main', 'res')
XCASSETS = os.path.join('ios', 'App', 'App', 'Assets.xcassets')
# Android's densities: the scale of a dp.
DENSITIES = [('mdpi', 1), ('hdpi', 1.5), ('xhdpi', 2), ('xxhdpi', 3), ('xxxhdpi', 4)]
SPLASH_PORTRAIT = {'mdpi': (320, 480), 'hdpi': (480, 800), 'xhdpi': (720, 1280), 'xxhdpi': (960, 1600), 'xxxhdpi': (1280, 1920)}


def phone_assets():
    """(path, width, height, crest size, ground, shape) for each picture of the phone projects."""
    out = []
    for name, scale in DENSITIES:
        size = round(48 * scale)
        # Legacy launcher icons (Android 7): the crest on a navy square and on a navy disc.
        out.append((os.path.join(RES, f'mipmap-{name}', 'ic_launcher.png'), size, size, round(size * 0.8), NAVY, 'square'))
        out.append((os.path.join(RES, f'mipmap-{name}', 'ic_launcher_round.png'), size, size, round(size * 0.72), NAVY, 'circle'))
        # Adaptive icon's foreground (108 dp), the crest inside the 66 dp every mask keeps.
        fg = round(108 * scale)
        out.append((os.path.join(RES, f'mipmap-{name}', 'ic_launcher_foreground.png'), fg, fg, round(fg * 0.58), None, 'square'))
        w, h = SPLASH_PORTRAIT[name]
        for orient, (pw, ph) in (('port', (w, h)), ('land', (h, w))):
            out.append((os.path.join(RES, f'drawable-{orient}-{name}', 'splash.png'), pw, ph, round(min(pw, ph) * 0.4), NAVY, 'square'))
    out.append((os.path.join(RES, 'drawable', 'splash.png'), 480, 320, 128, NAVY, 'square'))
    # iOS: one 1024 px icon without alpha, and the launch picture (scaled to fill, so the crest stays small).
    out.append((os.path.join(XCASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), 1024, 1024, 820, NAVY, 'square'))
    out.append((os.path.join(XCASSETS, 'Splash.imageset', 'splash-2732x2732.png'), 2732, 2732, 620, NAVY, 'square'))
    return out


def write_asset(asset):
    path, width, height, crest, ground, shape = asset
    with open(os.path.join(ROOT, path), 'wb') as out:
        out.write(draw_canvas(width, height, crest, ground, shape))
    return path


def draw_phones():
    with ProcessPoolExecutor(max_workers=4) as pool:
        for path in pool.map(write_asset, phone_assets()):
            print(path)
    # The splash set's three scales share one picture.
    splash = os.path.join(ROOT, XCASSETS, 'Splash.imageset', 'splash-2732x2732.png')
    data = open(splash, 'rb').read()
    for copy in ('splash-2732x2732-1.png', 'splash-2732x2732-2.png'):
        with open(os.path.join(ROOT, XCASSETS, 'Splash.imageset', copy), 'wb') as out:
            out.write(data)


ICONS = [
    ('velmora-192.png', 192, False),
    ('velmora-512.png', 512, False),
    ('velmora-maskable-512.png', 512, True),
    # iOS takes its home-screen picture from this one, on an opaque ground.
    ('apple-touch-icon-180.png', 180, True),
]


def main():
    os.makedirs(OUT, exist_ok=True)
    for name, size, maskable in ICONS:
        with open(os.path.join(OUT, name), 'wb') as out:
            out.write(draw(size, maskable))


if __name__ == '__main__':
    if '--phones' in sys.argv[1:]:
        draw_phones()
    else:
        main()
