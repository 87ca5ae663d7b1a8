"""Draws the notification detail's header picture (an orange bell with a red dot) and the clip
download picture (a camera with a down arrow), each on a pale round backdrop, into
public/assets/images. Plain Python, no imaging library."""
import struct
import zlib
from pathlib import Path

SIZE = 336
SS = 3  # samples per pixel side


def bell(x: float, y: float):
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


def download(x: float, y: float):
    """Colour of the download picture at (x, y): camera body and lens, a white arrow on a badge."""
    def circle(cx, cy, r):
        return (x - cx) ** 2 + (y - cy) ** 2 <= r * r

    badge = circle(0.68, 0.68, 0.17)
    if badge:
        on_shaft = abs(x - 0.68) <= 0.025 and 0.58 <= y <= 0.74
        on_head = 0.7 <= y <= 0.79 and abs(x - 0.68) <= (0.79 - y) * 1.1
        return (255, 255, 255) if (on_shaft or on_head) else (90, 160, 50)
    if circle(0.68, 0.68, 0.2):
        return (255, 255, 255)
    if 0.2 <= x <= 0.6 and 0.33 <= y <= 0.63:
        return (255, 119, 56)
    if 0.6 <= x <= 0.8 and abs(y - 0.48) <= 0.05 + (x - 0.6) * 0.6:
        return (255, 119, 56)
    if circle(0.5, 0.5, 0.48):
        return (255, 236, 226)
    return None


def draw(inside, name: str) -> None:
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
    out = Path(__file__).resolve().parent.parent / 'public/assets/images' / name
    out.write_bytes(png)


def main() -> None:
    draw(bell, 'notification_detail.png')
    draw(download, 'download-video.png')



def pin(colour, mark):
    """A map pin of `colour` whose point is at the bottom centre, holding a white `mark`."""
    def inside(x: float, y: float):
        # Head: a circle; tail: a triangle down to the point at (0.5, 1).
        head = (x - 0.5) ** 2 + (y - 0.36) ** 2 <= 0.34 ** 2
        tail = 0.5 <= y <= 1.0 and abs(x - 0.5) <= 0.3 * (1.0 - y) / 0.5
        if not (head or tail):
            return None
        if mark(x, y):
            return (255, 255, 255)
        edge = (x - 0.5) ** 2 + (y - 0.36) ** 2 >= 0.3 ** 2 and head
        return tuple(max(0, c - 40) for c in colour) if edge else colour
    return inside


def dot(x, y):
    return (x - 0.5) ** 2 + (y - 0.36) ** 2 <= 0.13 ** 2


def ring(x, y):
    d = (x - 0.5) ** 2 + (y - 0.36) ** 2
    return 0.08 ** 2 <= d <= 0.15 ** 2


def square(x, y):
    return abs(x - 0.5) <= 0.12 and abs(y - 0.36) <= 0.12


def bar(x, y):
    return abs(x - 0.5) <= 0.05 and 0.2 <= y <= 0.5


def drop(x, y):
    return (x - 0.5) ** 2 + (y - 0.42) ** 2 <= 0.1 ** 2 or (0.2 <= y <= 0.42 and abs(x - 0.5) <= (y - 0.2) * 0.45)


MARKERS = {
    'track_point_A_medium.png': ((90, 160, 50), dot),
    'track_point_B_medium.png': ((216, 63, 44), square),
    'event_idle_medium.png': ((33, 150, 243), ring),
    'event_ignition_medium.png': ((156, 39, 176), bar),
    'event_overspeed_medium.png': ((244, 67, 54), bar),
    'event_oil_m.png': ((33, 100, 119), drop),
    'event_sensor_medium.png': ((120, 31, 31), dot),
}


def markers() -> None:
    global SIZE
    SIZE = 64
    for name, (colour, mark) in MARKERS.items():
        draw(pin(colour, mark), name)


if __name__ == '__main__':
    main()
    markers()
