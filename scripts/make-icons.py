"""Draws the app icon (a keypad on Ionic blue) as PNG files, without any imaging library."""
import struct
import sys
import zlib

BLUE = (0x00, 0x54, 0xE9)
WHITE = (0xFF, 0xFF, 0xFF)
ORANGE = (0xFF, 0x9F, 0x0A)


def pixel(x, y, size):
    u, v = x / size, y / size
    if 0.18 <= u <= 0.82 and 0.14 <= v <= 0.32:
        return WHITE  # display
    for row in range(4):
        for col in range(4):
            left, top = 0.18 + col * 0.17, 0.38 + row * 0.12
            if left <= u <= left + 0.13 and top <= v <= top + 0.09:
                return ORANGE if col == 3 else WHITE
    return BLUE


def png(size):
    raw = b''.join(
        b'\x00' + bytes(c for x in range(size) for c in pixel(x, y, size)) for y in range(size)
    )

    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

    header = struct.pack('>IIBBBBB', size, size, 8, 2, 0, 0, 0)
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header)
            + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))


if __name__ == '__main__':
    for arg in sys.argv[1:]:
        path, size = arg.split(':')
        with open(path, 'wb') as out:
            out.write(png(int(size)))
