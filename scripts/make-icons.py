"""Draws the app's icons and splash pictures (a keypad on Ionic blue) as PNG files, without any
imaging library.

With no arguments it writes every picture of the web app and the two phone projects. Otherwise
each argument is PATH:SIZE[:KIND], KIND being `square` (the default), `round` (a circle on a
transparent ground, Android's round launcher icon), `foreground` (Android's adaptive-icon layer,
the keypad inside the middle that every launcher mask leaves visible), `monochrome` (the same
keypad as a shape on a transparent ground: the layer Android 13 and later tint for themed icons)
or `splash:WIDTH` (a white picture SIZE high and WIDTH wide with the icon in the middle).
"""
import struct
import sys
import zlib

BLUE = (0x00, 0x54, 0xE9)
WHITE = (0xFF, 0xFF, 0xFF)
ORANGE = (0xFF, 0x9F, 0x0A)
CLEAR = (0, 0, 0, 0)

ANDROID_RES = 'android/app/src/main/res'
IOS_ASSETS = 'ios/App/App/Assets.xcassets'
# Density folder, launcher icon size, adaptive foreground size, splash short and long side.
ANDROID_DENSITIES = [
    ('mdpi', 48, 108, 320, 480),
    ('hdpi', 72, 162, 480, 800),
    ('xhdpi', 96, 216, 720, 1280),
    ('xxhdpi', 144, 324, 960, 1600),
    ('xxxhdpi', 192, 432, 1280, 1920),
]


def keypad(u, v):
    """The icon's colour at (u, v), both from 0 to 1 across the icon."""
    if 0.18 <= u <= 0.82 and 0.14 <= v <= 0.32:
        return WHITE  # display
    for row in range(4):
        for col in range(4):
            left, top = 0.18 + col * 0.17, 0.38 + row * 0.12
            if left <= u <= left + 0.13 and top <= v <= top + 0.09:
                return ORANGE if col == 3 else WHITE
    return BLUE


def inset(u, v, margin):
    """The keypad drawn smaller, `margin` of the width left blue on each side."""
    scale = 1 - 2 * margin
    return keypad((u - margin) / scale, (v - margin) / scale)


def icon_rows(size, kind):
    for y in range(size):
        row = []
        for x in range(size):
            u, v = x / size, y / size
            if kind == 'round':
                inside = (u - 0.5) ** 2 + (v - 0.5) ** 2 <= 0.25
                row.append(inset(u, v, 0.1) + (0xFF,) if inside else CLEAR)
            elif kind == 'foreground':
                row.append(inset(u, v, 0.2))
            elif kind == 'monochrome':
                # Themed icons keep only the layer's alpha: the display and keys are the shape.
                row.append(CLEAR if inset(u, v, 0.2) == BLUE else WHITE + (0xFF,))
            else:
                row.append(keypad(u, v))
        yield row


def splash_rows(width, height):
    side = min(width, height) // 4
    left, top = (width - side) // 2, (height - side) // 2
    blank = [WHITE] * width
    icon = list(icon_rows(side, 'square'))
    for y in range(height):
        if top <= y < top + side:
            yield [WHITE] * left + icon[y - top] + [WHITE] * (width - left - side)
        else:
            yield blank


def png(width, height, rows):
    rows = list(rows)
    channels = len(rows[0][0])
    raw = b''.join(b'\x00' + bytes(c for colour in row for c in colour) for row in rows)

    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

    colour_type = 6 if channels == 4 else 2
    header = struct.pack('>IIBBBBB', width, height, 8, colour_type, 0, 0, 0)
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header)
            + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))


def picture(size, kind='square', width=None):
    if kind == 'splash':
        return png(width, size, splash_rows(width, size))
    return png(size, size, icon_rows(size, kind))


def every_picture():
    """(path, size, kind, width) of every picture the app ships."""
    yield 'src/assets/icon/favicon.png', 64, 'square', None
    yield 'src/assets/icon/icon-192.png', 192, 'square', None
    yield 'src/assets/icon/icon-512.png', 512, 'square', None
    for density, icon, foreground, short, long in ANDROID_DENSITIES:
        mipmap = f'{ANDROID_RES}/mipmap-{density}'
        yield f'{mipmap}/ic_launcher.png', icon, 'square', None
        yield f'{mipmap}/ic_launcher_round.png', icon, 'round', None
        yield f'{mipmap}/ic_launcher_foreground.png', foreground, 'foreground', None
        yield f'{mipmap}/ic_launcher_monochrome.png', foreground, 'monochrome', None
        yield f'{ANDROID_RES}/drawable-port-{density}/splash.png', long, 'splash', short
        yield f'{ANDROID_RES}/drawable-land-{density}/splash.png', short, 'splash', long
    yield f'{ANDROID_RES}/drawable/splash.png', 320, 'splash', 480
    # App Store icons must be opaque, which the square kind is.
    yield f'{IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 'square', None
    for name in ('splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'):
        yield f'{IOS_ASSETS}/Splash.imageset/{name}', 2732, 'splash', 2732


def parse(arg):
    path, size, *rest = arg.split(':')
    kind = rest[0] if rest else 'square'
    width = int(rest[1]) if kind == 'splash' else None
    return path, int(size), kind, width


if __name__ == '__main__':
    drawn = {}
    for path, size, kind, width in map(parse, sys.argv[1:]) if sys.argv[1:] else every_picture():
        key = (size, kind, width)
        if key not in drawn:
            drawn[key] = picture(size, kind, width)
        with open(path, 'wb') as out:
            out.write(drawn[key])
