"""Cuts a font down to the given characters with HarfBuzz's subsetter (libharfbuzz-subset) and
writes it as WOFF. Variation data is kept, so a subset of a variable font draws every weight.

usage: python3 scripts/subset_font.py <font.ttf|font.woff> <out.woff> <text file>
"""
import ctypes
import struct
import sys
import zlib


def woff_to_sfnt(data: bytes) -> bytes:
    """The plain font inside a WOFF 1.0 file."""
    flavor, _length, num_tables = struct.unpack_from('>4xIIH', data, 0)
    tables = []
    for i in range(num_tables):
        tag, offset, comp_len, orig_len, checksum = struct.unpack_from('>4sIIII', data, 44 + 20 * i)
        raw = data[offset:offset + comp_len]
        tables.append((tag, zlib.decompress(raw) if comp_len < orig_len else raw, checksum))
    return sfnt(flavor, tables)


def sfnt(flavor: int, tables: list) -> bytes:
    n = len(tables)
    es = n.bit_length() - 1
    head = struct.pack('>IHHHH', flavor, n, 16 << es, es, n * 16 - (16 << es))
    offset = 12 + 16 * n
    directory, body = b'', b''
    for tag, raw, checksum in sorted(tables):
        directory += struct.pack('>4sIII', tag, checksum, offset + len(body), len(raw))
        body += raw + b'\0' * (-len(raw) % 4)
    return head + directory + body


def sfnt_to_woff(data: bytes) -> bytes:
    flavor, num_tables = struct.unpack_from('>IH', data, 0)
    entries = []
    for i in range(num_tables):
        tag, checksum, offset, length = struct.unpack_from('>4sIII', data, 12 + 16 * i)
        raw = data[offset:offset + length]
        comp = zlib.compress(raw, 9)
        entries.append((tag, checksum, raw, comp if len(comp) < len(raw) else raw))
    offset = 44 + 20 * num_tables
    directory, body = b'', b''
    for tag, checksum, raw, stored in entries:
        directory += struct.pack('>4sIIII', tag, offset + len(body), len(stored), len(raw), checksum)
        body += stored + b'\0' * (-len(stored) % 4)
    total_sfnt = 12 + 16 * num_tables + sum(len(r) + (-len(r) % 4) for _, _, r, _ in entries)
    header = struct.pack('>4sIIHHIHHIIIII', b'wOFF', flavor, offset + len(body), num_tables, 0,
                         total_sfnt, 1, 0, 0, 0, 0, 0, 0)
    return header + directory + body


def subset(font: bytes, text: str) -> bytes:
    hb = ctypes.CDLL('libharfbuzz.so.0')
    hbs = ctypes.CDLL('libharfbuzz-subset.so.0')
    vp = ctypes.c_void_p
    hb.hb_blob_create.restype = vp
    hb.hb_blob_create.argtypes = [ctypes.c_char_p, ctypes.c_uint, ctypes.c_int, vp, vp]
    hb.hb_face_create.restype = vp
    hb.hb_face_create.argtypes = [vp, ctypes.c_uint]
    hb.hb_face_reference_blob.restype = vp
    hb.hb_face_reference_blob.argtypes = [vp]
    hb.hb_blob_get_data.restype = ctypes.POINTER(ctypes.c_char)
    hb.hb_blob_get_data.argtypes = [vp, ctypes.POINTER(ctypes.c_uint)]
    hb.hb_set_add.argtypes = [vp, ctypes.c_uint]
    hbs.hb_subset_input_create_or_fail.restype = vp
    hbs.hb_subset_input_unicode_set.restype = vp
    hbs.hb_subset_input_unicode_set.argtypes = [vp]
    hbs.hb_subset_input_set.restype = vp
    hbs.hb_subset_input_set.argtypes = [vp, ctypes.c_int]
    hbs.hb_subset_or_fail.restype = vp
    hbs.hb_subset_or_fail.argtypes = [vp, vp]
    blob = hb.hb_blob_create(font, len(font), 0, None, None)  # HB_MEMORY_MODE_DUPLICATE
    face = hb.hb_face_create(blob, 0)
    inp = hbs.hb_subset_input_create_or_fail()
    unicodes = hbs.hb_subset_input_unicode_set(inp)
    for ch in sorted(set(text)):
        hb.hb_set_add(unicodes, ord(ch))
    # Glyph names and the name table are not needed to draw.
    names = hbs.hb_subset_input_set(inp, 4)  # HB_SUBSET_SETS_NAME_ID
    hb.hb_set_clear.argtypes = [vp]
    hb.hb_set_clear(names)
    out = hbs.hb_subset_or_fail(face, inp)
    if not out:
        raise SystemExit('subsetting failed')
    out_blob = hb.hb_face_reference_blob(out)
    n = ctypes.c_uint()
    ptr = hb.hb_blob_get_data(out_blob, ctypes.byref(n))
    return ctypes.string_at(ptr, n.value)


def main() -> None:
    src, dst, text_file = sys.argv[1:4]
    data = open(src, 'rb').read()
    if data[:4] == b'wOFF':
        data = woff_to_sfnt(data)
    text = open(text_file, encoding='utf-8').read()
    open(dst, 'wb').write(sfnt_to_woff(subset(data, text)))


if __name__ == '__main__':
    main()
