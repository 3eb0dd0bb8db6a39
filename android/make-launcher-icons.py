#!/usr/bin/env python3
"""Draws the legacy launcher icons (Android 7.x; 8+ uses the adaptive vector icon) as PNGs.

The drawing is the one of res/drawable/ic_launcher_foreground.xml on the brand blue: a white "L"
and a warm dot of light. Run from android/: python3 make-launcher-icons.py
"""
import struct
import zlib

BLUE = (0x28, 0x42, 0x74)
WHITE = (0xFF, 0xFF, 0xFF)
WARM = (0xFF, 0xC9, 0x4D)
SIZES = {'mdpi': 48, 'hdpi': 72, 'xhdpi': 96, 'xxhdpi': 144, 'xxxhdpi': 192}
SAMPLES = 4


def in_l(x, y):
    # In the adaptive icon's 108-unit box.
    return (40 <= x <= 50 and 32 <= y <= 76) or (40 <= x <= 70 and 66 <= y <= 76)


def in_dot(x, y):
    return (x - 66) ** 2 + (y - 42) ** 2 <= 8 ** 2


def in_shape(u, v, round_icon):
    # u, v in 0..1 over the whole picture; a 2% margin around the shape.
    m = 0.02
    if round_icon:
        return (u - 0.5) ** 2 + (v - 0.5) ** 2 <= (0.5 - m) ** 2
    r = 0.18
    x = min(max(u, m + r), 1 - m - r)
    y = min(max(v, m + r), 1 - m - r)
    return (u - x) ** 2 + (v - y) ** 2 <= r ** 2


def pixel(px, py, size, round_icon):
    acc = [0.0, 0.0, 0.0, 0.0]
    for sy in range(SAMPLES):
        for sx in range(SAMPLES):
            u = (px + (sx + 0.5) / SAMPLES) / size
            v = (py + (sy + 0.5) / SAMPLES) / size
            if not in_shape(u, v, round_icon):
                continue
            # The legacy icon shows the adaptive box's 18..90 region.
            x, y = 18 + u * 72, 18 + v * 72
            colour = WHITE if in_l(x, y) else WARM if in_dot(x, y) else BLUE
            for i in range(3):
                acc[i] += colour[i]
            acc[3] += 255
    n = SAMPLES * SAMPLES
    alpha = acc[3] / n
    if alpha == 0:
        return (0, 0, 0, 0)
    cover = acc[3] / 255
    return tuple(round(c / cover) for c in acc[:3]) + (round(alpha),)


def png(size, round_icon):
    rows = b''
    for py in range(size):
        rows += b'\x00' + b''.join(bytes(pixel(px, py, size, round_icon)) for px in range(size))

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data))

    header = struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0)
    return b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b'')


for density, size in SIZES.items():
    for name, round_icon in (('ic_launcher', False), ('ic_launcher_round', True)):
        with open(f'app/src/main/res/mipmap-{density}/{name}.png', 'wb') as out:
            out.write(png(size, round_icon))
