/**
 * Writes the notice-board attachment files the stand-in serves: small PDF
 * circulars, two pictures (JPEG) and a short clip (MP4/H.264). Our own
 * artwork, built here without any image or video tool:
 *
 *   npx tsx crm-sandbox/media/make_notice_media.ts
 *
 * The output is committed; run this again only to change it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Builds eight small attachment files in memory, then writes them to the notice_board folder
 * beside the script. Circular texts become PDF bytes directly, while pictures are painted on a
 * Canvas that jpeg() encodes in 8x8 blocks and mp4() in 16x16 macroblocks, both reading pixels
 * back through at(). The two encoders share BitWriter for fields that are not whole bytes. The
 * headers store byte lengths and offsets, so the code measures the bytes already built before it
 * writes them. All encoding happens while the module loads, and the disk is touched only by the
 * last statements.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), 'notice_board');

// ---------------------------------------------------------------- PDF ----

/** A one-page A4 document: a bold title, then plain lines. */
function pdf(title: string, lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes inside it, so all three need a
  // backslash or the text would end early.
  const esc = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  let content = `BT /F2 18 Tf 56 780 Td (${esc(title)}) Tj ET\n`;
  content += '0.004 0.443 0.737 RG 2 w 56 766 m 539 766 l S\n';
  let y = 740;
  for (const line of lines) {
    if (line !== '') content += `BT /F1 11 Tf 56 ${y} Td (${esc(line)}) Tj ET\n`;
    // Blank entries draw nothing but still move down 18 points, which is how callers space
    // paragraphs. There is no wrapping or page break: the 39th entry lands at y = 740 - 38 * 18 =
    // 56, just above the footer at 40.
    y -= 18;
  }
  content += 'BT /F1 8 Tf 56 40 Td (Demo circular of the Quorvi Smart stand-in. Not a real offer.) Tj ET\n';

  // An object's number is its index plus one, and references such as "6 0 R" are written by hand,
  // so reordering or inserting entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended. The first one is 9, the length of
    // the "%PDF-1.4" line with its newline.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each xref entry has to be exactly 20 bytes, because readers seek to entries by number; the
  // space before the newline makes up that length.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 gives one byte per character, matching the encoding used for the lengths and offsets
  // above. Characters beyond U+00FF would not survive it.
  return Buffer.from(out, 'latin1');
}

// ------------------------------------------------------------ Pictures ----

type Rgb = [number, number, number];

/**
 * Holds RGB pixels row by row, three bytes each, with the origin at the top left. Later rectangles
 * paint over earlier ones, so the drawing order is the stacking order.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, fill);
  }

  rect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    // Clipping to the canvas lets callers place shapes partly outside it, as the clip does with a
    // truck starting at x = -8.
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) {
        const k = (j * this.width + i) * 3;
        this.pixels[k] = r;
        this.pixels[k + 1] = g;
        this.pixels[k + 2] = b;
      }
    }
  }

  at(x: number, y: number): Rgb {
    // There is no bounds check here: an x past the right edge would read from the next row. The
    // encoders therefore need dimensions that are whole multiples of their block size.
    const k = (y * this.width + x) * 3;
    return [this.pixels[k], this.pixels[k + 1], this.pixels[k + 2]];
  }
}

const SKY: Rgb = [214, 234, 248];
const ROAD: Rgb = [92, 96, 104];
const BLUE: Rgb = [1, 113, 188];
const ORANGE: Rgb = [233, 118, 13];
const WHITE: Rgb = [255, 255, 255];
const TYRE: Rgb = [32, 32, 36];
const GREEN: Rgb = [39, 147, 1];

/** A small cargo truck facing right, its rear at x, standing on y. */
function truck(c: Canvas, x: number, y: number, body: Rgb, unit = 8): void {
  c.rect(x, y - 5 * unit, 7 * unit, 4 * unit, body); // cargo box
  c.rect(x + 7 * unit, y - 4 * unit, 3 * unit, 3 * unit, WHITE); // cab
  c.rect(x + 8 * unit, y - 4 * unit, 2 * unit, unit, [150, 200, 235]); // windscreen
  c.rect(x, y - unit, 10 * unit, unit, [70, 70, 76]); // chassis
  // The wheels hang one unit below y. With y = 120 and a unit of 8 they end at 128, where the road
  // of the still pictures begins.
  c.rect(x + unit, y, 2 * unit, unit, TYRE);
  c.rect(x + 7 * unit, y, 2 * unit, unit, TYRE);
}

// Baseline JPEG of 8x8 blocks of one colour each: every block is its DC
// coefficient alone, which keeps the encoder to a few lines.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
/**
 * The symbols in order of code length, one for each code counted in DC_BITS (12 in total). A
 * symbol is the number of extra bits that follow it.
 */
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/**
 * Assigns canonical Huffman codes: codes of one length count upwards, and moving to the next
 * length appends a zero bit. With the DC tables, symbol 0 gets 00, symbols 1 to 5 get 010 to 110,
 * symbol 6 gets 1110 and symbol 7 gets 11110.
 */
function huffmanCodes(bits: number[], values: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let n = 0; n < bits[length - 1]; n++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

/**
 * Collects bits, most significant first, into bytes. With stuffFF set it follows the JPEG rule for
 * scan data; H.264 leaves it off, since nal() applies that format's own escaping afterwards.
 */
class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private count = 0;
  constructor(private readonly stuffFF = false) {}

  bits(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // In JPEG scan data 0xFF introduces a marker, so a data byte of that value is followed by a
    // zero to tell it apart.
    if (this.stuffFF && this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }

  /**
   * Unsigned Exp-Golomb code: as many zeros as value + 1 has bits after its first, then value + 1
   * itself. For 25, 26 is 11010, so the output is 0000 11010. The value must not be negative.
   */
  ue(value: number): void {
    const length = Math.floor(Math.log2(value + 1));
    this.bits(0, length);
    this.bits(value + 1, length + 1);
  }

  /**
   * Maps signed values onto the unsigned code in the order 0, 1, -1, 2, -2, so 1 becomes 1 and -1
   * becomes 2.
   */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.count === 0;
  }

  /** Fills the last byte with `fill` bits. */
  finish(fill: 0 | 1): number[] {
    // Adds nothing when the output already ends on a byte boundary. Padding goes through bits(),
    // so a final 0xFF is stuffed as well.
    while (this.count !== 0) this.bits(fill, 1);
    return this.bytes;
  }
}

const u16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];

/**
 * Emits the header segments, then one scan in which the Y, Cb and Cr blocks alternate. Width and
 * height must be multiples of 8, because at() is asked for every pixel of each block.
 */
function jpeg(c: Canvas): Buffer {
  const { width, height } = c;
  const codes = huffmanCodes(DC_BITS, DC_VALUES);
  const out: number[] = [0xff, 0xd8];
  out.push(0xff, 0xe0, ...u16(16), 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, ...u16(1), ...u16(1), 0, 0);
  // One table: 8 for the DC term, so a coefficient is the level-shifted sample itself.
  out.push(0xff, 0xdb, ...u16(67), 0, 8, ...new Array<number>(63).fill(1));
  // Sampling factors of 0x11 keep all three components at full resolution, which is why the scan
  // loop writes exactly one block of each per 8x8 square.
  out.push(0xff, 0xc0, ...u16(17), 8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0);
  out.push(0xff, 0xc4, ...u16(3 + 16 + DC_VALUES.length), 0x00, ...DC_BITS, ...DC_VALUES);
  // The AC table holds end-of-block alone, as the code "0".
  out.push(0xff, 0xc4, ...u16(3 + 16 + 1), 0x10, 1, ...new Array<number>(15).fill(0), 0x00);
  out.push(0xff, 0xda, ...u16(12), 3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0);

  const writer = new BitWriter(true);
  // DC values are sent as differences from the preceding block of the same component, so each
  // component needs its own predictor, starting at zero.
  const previous = [0, 0, 0];
  for (let by = 0; by < height / 8; by++) {
    for (let bx = 0; bx < width / 8; bx++) {
      const sum = [0, 0, 0];
      for (let j = 0; j < 8; j++) {
        for (let i = 0; i < 8; i++) {
          const [r, g, b] = c.at(bx * 8 + i, by * 8 + j);
          sum[0] += 0.299 * r + 0.587 * g + 0.114 * b;
          sum[1] += 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
          sum[2] += 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let comp = 0; comp < 3; comp++) {
        // The average of the 64 samples, shifted to centre on zero. For a first block of SKY, Y
        // averages 229.6, giving 102 as both the value and its difference; that is category 7,
        // sent as 11110 and then 1100110.
        const dc = Math.round(sum[comp] / 64 - 128);
        const diff = dc - previous[comp];
        previous[comp] = dc;
        const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const [code, length] = codes.get(category)!;
        writer.bits(code, length);
        // Negative differences are offset so that their first bit is 0, which tells the decoder
        // the sign: -5 in category 3 becomes -5 + 8 - 1 = 2, sent as 010.
        if (category > 0) writer.bits(diff > 0 ? diff : diff + (1 << category) - 1, category);
        writer.bits(0, 1); // end of block
      }
    }
  }
  // JPEG pads the last scan byte with ones, and the end-of-image marker must start on a byte
  // boundary.
  out.push(...writer.finish(1), 0xff, 0xd9);
  return Buffer.from(out);
}

/**
 * All positions and sizes here are multiples of 8, so each JPEG block covers a single colour and
 * the edges stay sharp.
 */
function offerPoster(): Canvas {
  const c = new Canvas(240, 160, ORANGE);
  c.rect(0, 128, 240, 32, ROAD);
  for (let x = 8; x < 240; x += 48) c.rect(x, 144, 24, 8, WHITE);
  c.rect(16, 16, 96, 16, WHITE); // headline bar
  c.rect(16, 40, 64, 8, [255, 214, 170]);
  c.rect(176, 16, 48, 48, [255, 240, 200]); // offer badge
  c.rect(184, 24, 32, 32, [200, 40, 40]);
  truck(c, 96, 120, BLUE);
  return c;
}

function contestResults(): Canvas {
  const c = new Canvas(240, 160, WHITE);
  c.rect(0, 0, 240, 24, BLUE);
  c.rect(8, 8, 112, 8, WHITE);
  c.rect(24, 144, 200, 8, ROAD); // axis
  const bars: [number, Rgb][] = [[104, GREEN], [88, BLUE], [72, BLUE], [56, [120, 170, 215]], [40, [120, 170, 215]]];
  // Subtracting the height from 144 stands each bar on the axis: the first, 104 high, runs from y
  // = 40 to 144.
  bars.forEach(([h, colour], i) => c.rect(32 + i * 40, 144 - h, 24, h, colour));
  c.rect(32, 24, 24, 8, [240, 190, 30]); // the winner's star
  return c;
}

function cngVariant(): Canvas {
  const c = new Canvas(240, 160, SKY);
  c.rect(0, 128, 240, 32, ROAD);
  for (let x = 8; x < 240; x += 48) c.rect(x, 144, 24, 8, WHITE);
  c.rect(16, 16, 120, 16, BLUE); // headline bar
  c.rect(16, 40, 80, 8, WHITE);
  c.rect(176, 16, 48, 48, GREEN); // the CNG badge
  // This square starts at 188, halfway through the block from 184 to 191, so jpeg() averages white
  // with green along its edges.
  c.rect(188, 28, 24, 24, WHITE);
  truck(c, 88, 120, GREEN);
  return c;
}

// ---------------------------------------------------------------- Clip ----

// H.264 Constrained Baseline with every macroblock sent raw (I_PCM): no
// transform or entropy coder needed, still a clip any player decodes.

function nal(header: number, rbsp: number[]): number[] {
  const out = [header];
  let zeros = 0;
  for (const byte of rbsp) {
    // Two zero bytes followed by 0 to 3 could be mistaken for a start code or an escape, so a 3
    // goes in between: 00 00 01 becomes 00 00 03 01. The decoder removes it again.
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return out;
}

/**
 * The profile, constraint and level bytes written first are repeated in the avcC box of mp4(), so
 * change both together.
 */
function sps(widthMbs: number, heightMbs: number): number[] {
  const w = new BitWriter();
  w.bits(66, 8); // baseline
  w.bits(0xc0, 8); // constrained
  w.bits(30, 8); // level 3.0
  w.ue(0); // seq_parameter_set_id
  // Zero here makes frame_num four bits wide, the width idrSlice() writes.
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bits(0, 1); // gaps_in_frame_num_value_allowed_flag
  w.ue(widthMbs - 1);
  w.ue(heightMbs - 1);
  w.bits(1, 1); // frame_mbs_only_flag
  w.bits(1, 1); // direct_8x8_inference_flag
  w.bits(0, 1); // frame_cropping_flag
  w.bits(0, 1); // vui_parameters_present_flag
  w.bits(1, 1); // rbsp_stop_one_bit
  return nal(0x67, w.finish(0));
}

function pps(): number[] {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bits(0, 1); // entropy_coding_mode_flag (CAVLC)
  w.bits(0, 1); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bits(0, 1); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // With this flag set, every slice header must carry disable_deblocking_filter_idc, as idrSlice()
  // does.
  w.bits(1, 1); // deblocking_filter_control_present_flag
  w.bits(0, 1); // constrained_intra_pred_flag
  w.bits(0, 1); // redundant_pic_cnt_present_flag
  w.bits(1, 1);
  return nal(0x68, w.finish(0));
}

/**
 * Keeping samples within 1 to 254 means the raw picture data holds no zero byte, so nal() has no
 * runs to escape inside it.
 */
const clampSample = (v: number) => Math.min(254, Math.max(1, Math.round(v)));

/**
 * Encodes one canvas as a self-contained key frame, macroblocks running left to right and top to
 * bottom. Field order and widths depend on what sps() and pps() declare, and both dimensions must
 * be multiples of 16.
 */
function idrSlice(c: Canvas, idrPicId: number): number[] {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, all slices
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(idrPicId);
  w.bits(0, 1); // no_output_of_prior_pics_flag
  w.bits(0, 1); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  // The value 1 switches the deblocking filter off for the slice.
  w.ue(1); // disable_deblocking_filter_idc
  for (let my = 0; my < c.height / 16; my++) {
    for (let mx = 0; mx < c.width / 16; mx++) {
      w.ue(25); // mb_type I_PCM
      // Raw samples must start on a byte boundary. The nine bits of mb_type are followed by seven
      // zeros whenever the macroblock itself began on one.
      while (!w.aligned) w.bits(0, 1);
      for (let j = 0; j < 16; j++) {
        for (let i = 0; i < 16; i++) {
          const [r, g, b] = c.at(mx * 16 + i, my * 16 + j);
          w.bits(clampSample(16 + 0.257 * r + 0.504 * g + 0.098 * b), 8);
        }
      }
      for (const chroma of [
        ([r, g, b]: Rgb) => 128 - 0.148 * r - 0.291 * g + 0.439 * b,
        ([r, g, b]: Rgb) => 128 + 0.439 * r - 0.368 * g - 0.071 * b,
      ]) {
        for (let j = 0; j < 8; j++) {
          // Chroma has half the resolution in both directions; each sample is taken from the
          // top-left pixel of its 2x2 group, without averaging. All of Cb precedes Cr.
          for (let i = 0; i < 8; i++) w.bits(clampSample(chroma(c.at(mx * 16 + i * 2, my * 16 + j * 2))), 8);
        }
      }
    }
  }
  w.bits(1, 1); // rbsp_slice_trailing_bits
  return nal(0x65, w.finish(0));
}

const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const fourcc = (s: string) => [...s].map((ch) => ch.charCodeAt(0));
/**
 * The size field counts its own four bytes and the four of the type, hence the 8. Nested boxes are
 * built innermost first, so their sizes are already settled.
 */
const box = (type: string, ...parts: number[][]) => {
  const body = parts.flat();
  return [...u32(body.length + 8), ...fourcc(type), ...body];
};
const fullBox = (type: string, version: number, flags: number, ...parts: number[][]) =>
  box(type, [version, (flags >> 16) & 0xff, (flags >> 8) & 0xff, flags & 0xff], ...parts);
/**
 * The identity transform: the first two diagonal entries are 1.0 in 16.16 fixed point, the last is
 * 1.0 in 2.30.
 */
const MATRIX = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].flatMap(u32);

/**
 * Wraps the frames as one video track. The list must not be empty, and all frames must share the
 * first one's size, since a single parameter set describes them.
 */
function mp4(frames: Canvas[], fps: number): Buffer {
  const { width, height } = frames[0];
  const spsNal = sps(width / 16, height / 16);
  const ppsNal = pps();
  const samples = frames.map((frame, i) => {
    // Consecutive IDR pictures must carry different ids, so they alternate between 0 and 1.
    const slice = idrSlice(frame, i % 2);
    // In MP4 each unit is preceded by its length instead of a start code. The four bytes agree
    // with the length size declared in avcC and are counted in the stsz sizes.
    return [...u32(slice.length), ...slice];
  });
  const timescale = 1000;
  // At 2 frames per second this is 500 ticks, so eight frames last 4000. Choose an fps that
  // divides 1000, because u32() drops fractions.
  const delta = timescale / fps;
  const duration = delta * frames.length;

  // Takes the offset as a parameter because moov precedes the data it points into. The offset is
  // always four bytes wide, so a trial call with 0 yields the final length.
  const moovWith = (chunkOffset: number) =>
    box(
      'moov',
      fullBox('mvhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u32(0x00010000), u16(0x0100), new Array<number>(10).fill(0), MATRIX, new Array<number>(24).fill(0), u32(2)),
      box(
        'trak',
        fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(duration), new Array<number>(8).fill(0), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(width << 16), u32(height << 16)),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
          fullBox('hdlr', 0, 0, u32(0), fourcc('vide'), new Array<number>(12).fill(0), [...fourcc('VideoHandler'), 0]),
          box(
            'minf',
            fullBox('vmhd', 0, 1, u16(0), u16(0), u16(0), u16(0)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            box(
              'stbl',
              fullBox(
                'stsd', 0, 0, u32(1),
                box(
                  'avc1',
                  new Array<number>(6).fill(0), u16(1), u16(0), u16(0), new Array<number>(12).fill(0),
                  u16(width), u16(height), u32(0x00480000), u32(0x00480000), u32(0), u16(1),
                  new Array<number>(32).fill(0), u16(0x0018), u16(0xffff),
                  box('avcC', [1, 66, 0xc0, 30, 0xff, 0xe1], u16(spsNal.length), spsNal, [1], u16(ppsNal.length), ppsNal),
                ),
              ),
              fullBox('stts', 0, 0, u32(1), u32(frames.length), u32(delta)),
              fullBox('stsc', 0, 0, u32(1), u32(1), u32(frames.length), u32(1)),
              fullBox('stsz', 0, 0, u32(0), u32(frames.length), ...samples.map((s) => u32(s.length))),
              fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
            ),
          ),
        ),
      ),
    );

  const ftyp = box('ftyp', fourcc('isom'), u32(512), fourcc('isom'), fourcc('iso2'), fourcc('avc1'), fourcc('mp41'));
  const moovLength = moovWith(0).length;
  const mdat = box('mdat', ...samples);
  // The samples begin after ftyp, moov and the 8-byte header of mdat, and lie in one chunk, so one
  // offset locates them all.
  return Buffer.from([...ftyp, ...moovWith(ftyp.length + moovLength + 8), ...mdat]);
}

function walkaroundFrames(): Canvas[] {
  const frames: Canvas[] = [];
  for (let step = 0; step < 8; step++) {
    const c = new Canvas(96, 64, SKY);
    c.rect(0, 46, 96, 18, ROAD);
    // Dashes repeat every 32 pixels and shift by 8 per frame, so the pattern recurs after four
    // frames. Starting left of the canvas avoids a gap at the edge.
    for (let x = -16 + ((step * 8) % 32); x < 96; x += 32) c.rect(x, 56, 16, 3, WHITE);
    truck(c, step * 7 - 8, 46, BLUE, 4);
    frames.push(c);
  }
  return frames;
}

// --------------------------------------------------------------- Files ----

const DEMO = 'Dealer network circular';
const files: Record<string, Buffer> = {
  'scheme_circular.pdf': pdf('Festive retail scheme - SCV Cargo', [
    DEMO,
    '',
    'Consumer offer: Rs 15,000 on every SCV Cargo retail during the scheme period.',
    'Extended warranty: 2 years over the standard warranty.',
    'Fleet owners buying 3 or more vehicles: free first-year insurance.',
    '',
    'Claims: upload the retail invoice and the delivery note within 7 days of delivery.',
    'The scheme cannot be combined with the corporate fleet discount.',
  ]),
  'price_revision.pdf': pdf('Price revision - effective 1st of next month', [
    DEMO,
    '',
    'Variant                           Current (Rs)     Revised (Rs)',
    'SCV Cargo 1.0 Diesel               6,45,000         6,59,000',
    'SCV Cargo 1.0 CNG                  6,89,000         7,02,000',
    'SCV Cargo 1.5 Diesel HD            7,95,000         8,12,000',
    'Pickup 1.2 Single Cab              8,40,000         8,58,000',
    'Pickup 1.7 Double Cab              9,65,000         9,86,000',
    '',
    'Bookings with full payment before the effective date keep the current price.',
  ]),
  'finance_scheme.pdf': pdf('Finance scheme with partner banks', [
    DEMO,
    '',
    'Down payment from 10% of the on-road price.',
    'Tenure up to 60 months; processing fee waived during the scheme.',
    '',
    'Eligibility checklist: KYC, 6 months of bank statements, permit copy for fleet use,',
    'and a clean repayment record on earlier vehicle loans.',
  ]),
  'training_schedule.pdf': pdf('Product training - SCV Cargo CNG variant', [
    DEMO,
    '',
    'Batch 1   Monday      10:00 - 13:00   Pune training centre',
    'Batch 2   Wednesday   10:00 - 13:00   Pune training centre',
    'Batch 3   Friday      14:00 - 17:00   Online',
    '',
    'Topics: CNG system walk-around, range and running cost, safety checks,',
    'competitor comparison and financing. Online assessment within a week.',
  ]),
  'offer_poster.jpg': jpeg(offerPoster()),
  'contest_results.jpg': jpeg(contestResults()),
  'cng_variant.jpg': jpeg(cngVariant()),
  'product_walkaround.mp4': mp4(walkaroundFrames(), 2),
};

mkdirSync(OUT, { recursive: true });
// Existing files of the same name are overwritten; others in the folder are left alone.
for (const [name, bytes] of Object.entries(files)) {
  writeFileSync(join(OUT, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
