#!/usr/bin/env python3
"""Draws the app's icons in public/icons/: the club crest (a navy shield with a gold border,
a volleyball and the letters "VBO"), on a transparent ground for the plain icons and on a
navy square, inside the central safe circle, for the maskable one. Standard library only.

    python3 scripts/draw-icons.py
"""
import math
import os
import struct
import zlib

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


def png(width, height, rows):
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

    raw = b''.join(b'\x00' + row for row in rows)
    return (
        b'\x89PNG\r\n\x1a\n'
        + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
        + chunk(b'IDAT', zlib.compress(raw, 9))
        + chunk(b'IEND', b'')
    )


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
    main()
