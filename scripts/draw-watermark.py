#!/usr/bin/env python3
"""Draws src/img/logo_korr_filigranne.png: the club crest (a volleyball over the letters
"VBO"), light grey at low opacity on a transparent ground. Standard library only.

    python3 scripts/draw-watermark.py
"""
import math
import os
import struct
import zlib

SIZE = 480
GREY = (176, 176, 176)
OPACITY = 0.38
OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'img', 'logo_korr_filigranne.png')


def segment(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)
    t = max(0.0, min(1.0, t))
    return math.hypot(px - (ax + t * dx), py - (ay + t * dy))


def ring(px, py, cx, cy, r):
    return abs(math.hypot(px - cx, py - cy) - r)


def right_half_ring(px, py, cx, cy, r):
    return ring(px, py, cx, cy, r) if px >= cx else 1e9


# The ball.
BX, BY, BR = SIZE / 2, 190.0, 150.0
BALL_STROKE = 13.0
SEAMS = [(BX + BR * math.cos(a), BY + BR * math.sin(a)) for a in (math.radians(90 + 120 * k) for k in range(3))]

# The letters, on a baseline under the ball.
TOP, BOTTOM, STROKE = 372.0, 452.0, 15.0
MID = TOP + (BOTTOM - TOP) * 0.47


def letters(px, py):
    d = 1e9
    # V
    d = min(d, segment(px, py, 112, TOP, 146, BOTTOM), segment(px, py, 146, BOTTOM, 180, TOP))
    # B
    x0, x1 = 214.0, 240.0
    top_r, low_r = (MID - TOP) / 2, (BOTTOM - MID) / 2
    d = min(
        d,
        segment(px, py, x0, TOP, x0, BOTTOM),
        segment(px, py, x0, TOP, x1, TOP),
        segment(px, py, x0, MID, x1 + 4, MID),
        segment(px, py, x0, BOTTOM, x1 + 4, BOTTOM),
        right_half_ring(px, py, x1, TOP + top_r, top_r),
        right_half_ring(px, py, x1 + 4, MID + low_r, low_r),
    )
    # O
    d = min(d, ring(px, py, 330.0, (TOP + BOTTOM) / 2, (BOTTOM - TOP) / 2))
    return d


def coverage(px, py):
    inside_ball = math.hypot(px - BX, py - BY) <= BR
    d_ball = ring(px, py, BX, BY, BR) - BALL_STROKE / 2
    d = d_ball
    if inside_ball:
        for cx, cy in SEAMS:
            # Half of each seam circle, all turning the same way: the ball's swirl.
            if (px - BX) * (cy - BY) - (py - BY) * (cx - BX) > 0:
                d = min(d, ring(px, py, cx, cy, BR) - BALL_STROKE * 0.4)
                d = min(d, ring(px, py, cx, cy, BR * 0.62) - BALL_STROKE * 0.4)
    d = min(d, letters(px, py) - STROKE / 2)
    # One pixel of smoothing along the edges.
    return max(0.0, min(1.0, 0.5 - d))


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


def main():
    rows = []
    for y in range(SIZE):
        row = bytearray()
        for x in range(SIZE):
            alpha = round(255 * OPACITY * coverage(x + 0.5, y + 0.5))
            row += bytes((*GREY, alpha)) if alpha else b'\x00\x00\x00\x00'
        rows.append(bytes(row))
    with open(OUT, 'wb') as out:
        out.write(png(SIZE, SIZE, rows))


if __name__ == '__main__':
    main()
