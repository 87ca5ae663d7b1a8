"""Draws public/assets/images/notification_detail.png, the notification detail's header picture:
an orange bell with a red dot on a pale round backdrop. Plain Python, no imaging library."""
import struct
import zlib
from pathlib import Path

SIZE = 336
SS = 3  # samples per pixel side


def inside(x: float, y: float):
    """Colour (r, g, b) of the shape at (x, y) in 0..1 units, or None for transparent."""
    def circle(cx, cy, r):
        return (x - cx) ** 2 + (y - cy) ** 2 <= r * r

    if circle(0.74, 0.27, 0.085):
        return (216, 63, 44)
    if circle(0.74, 0.27, 0.11):
        return (255, 255, 255)
    # Bell: dome, flaring body, rim, clapper, top knob.
    if circle(0.5, 0.2, 0.045):
        return (255, 119, 56)
    body_top, body_bottom = 0.3, 0.66
    if body_top <= y <= body_bottom:
        t = (y - body_top) / (body_bottom - body_top)
        half = 0.16 + 0.1 * t ** 1.6
        if abs(x - 0.5) <= half:
            return (255, 119, 56)
    if circle(0.5, 0.36, 0.16) and y <= 0.36:
        return (255, 119, 56)
    if 0.66 <= y <= 0.71 and abs(x - 0.5) <= 0.3:
        return (255, 137, 82)
    if circle(0.5, 0.76, 0.06):
        return (255, 119, 56)
    if circle(0.5, 0.5, 0.48):
        return (255, 236, 226)
    return None


def main() -> None:
    rows = []
    for py in range(SIZE):
        row = bytearray([0])
        for px in range(SIZE):
            acc = [0, 0, 0, 0]
            for sy in range(SS):
                for sx in range(SS):
                    c = inside((px + (sx + 0.5) / SS) / SIZE, (py + (sy + 0.5) / SS) / SIZE)
                    if c:
                        acc[0] += c[0]
                        acc[1] += c[1]
                        acc[2] += c[2]
                        acc[3] += 1
            n = acc[3]
            if n:
                row += bytes([acc[0] // n, acc[1] // n, acc[2] // n, 255 * n // (SS * SS)])
            else:
                row += bytes(4)
        rows.append(bytes(row))

    def chunk(kind: bytes, data: bytes) -> bytes:
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    png = b'\x89PNG\r\n\x1a\n'
    png += chunk(b'IHDR', struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(b''.join(rows), 9))
    png += chunk(b'IEND', b'')
    out = Path(__file__).resolve().parent.parent / 'public/assets/images/notification_detail.png'
    out.write_bytes(png)


if __name__ == '__main__':
    main()
