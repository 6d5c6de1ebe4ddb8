// Small, valid sample documents built in code: seed images (PNG), the authorisation-letter template
// (a one-page .docx) and the purchase attachment (a one-page PDF).

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps of the reflected CRC-32 polynomial for one byte value. For n = 128, seven
  // shifts bring c down to 1 and the eighth gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, so empty data gives 0. PNG chunks and ZIP entries
 * share this checksum. The final shift makes the result unsigned, as writeUInt32 refuses negative
 * numbers.
 */
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The checksum that closes a zlib stream. Empty data gives 1; the single byte 97 makes both sums
 * 98, so the result is 0x00620062.
 */
function adler32(data: Buffer): number {
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  // The shift turns negative once b reaches 32768; >>> 0 makes it unsigned again.
  return ((b << 16) | a) >>> 0;
}

/** A zlib stream of uncompressed ("stored") deflate blocks. */
function zlibStored(data: Buffer): Buffer {
  // The zlib header. Read as one number it is 30721, a multiple of 31 as the format demands.
  const blocks: Buffer[] = [Buffer.from([0x78, 0x01])];
  // A stored block has a 16-bit length, hence at most 65535 bytes: 70000 bytes become blocks of
  // 65535 and 4465. The offset === 0 test gives empty data its one final block.
  for (let offset = 0; offset < data.length || offset === 0; offset += 65535) {
    const chunk = data.subarray(offset, offset + 65535);
    const last = offset + 65535 >= data.length;
    const header = Buffer.alloc(5);
    header[0] = last ? 1 : 0;
    header.writeUInt16LE(chunk.length, 1);
    // The length is repeated as its one's complement. The mask is needed because ~ yields a
    // negative number: 5 becomes 0xfffa.
    header.writeUInt16LE(~chunk.length & 0xffff, 3);
    blocks.push(header, chunk);
    if (last) break;
  }
  const check = Buffer.alloc(4);
  // Big-endian, unlike the little-endian lengths in the block headers.
  check.writeUInt32BE(adler32(data));
  return Buffer.concat([...blocks, check]);
}

/**
 * The length counts the data alone, while the CRC covers the type and the data. A chunk with no
 * data, such as IEND, is therefore 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture: a card-like light fill with a coloured band, enough to tell documents apart. */
export function makePng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 2 (RGB), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row starts with a filter byte, left at 0 for "no filter", which is why pixel x begins
    // at 1 + x * 3.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // The top quarter plus a block at the lower left. At 120 by 80 that is rows 0 to 19, and
      // columns 13 to 39 of rows 41 to 79.
      const band = y < height / 4 || (x > width / 10 && x < width / 3 && y > height / 2);
      row.set(band ? rgb : [244, 246, 249], 1 + x * 3);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlibStored(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A ZIP archive with stored (uncompressed) entries. */
function makeZip(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start; after the loop, where the central directory starts.
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Flag bit 11 marks the entry name as UTF-8.
    local.writeUInt16LE(0x0800, 6);
    // Method 0 means stored, so the compressed and plain sizes below are the same number.
    local.writeUInt16LE(0, 8);
    local.writeUInt32LE(0x00210000, 10); // 1980-01-01 00:00
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    // Repeats the local header's values, which must agree with it. An extra version field at the
    // front puts them two bytes further on.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(0x00210000, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Points back to this entry's local header, so it must be written before offset moves on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The entry count is written twice: for this disk and for the whole archive.
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const xml = (text: string) =>
  Buffer.from(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>${text}`, 'utf8');
/**
 * The text goes in unescaped, so it must hold no & or <. xml:space keeps runs of spaces, such as
 * the gap before the date line.
 */
const paragraph = (text: string) => `<w:p><w:r><w:t xml:space="preserve">${text}</w:t></w:r></w:p>`;

export function authLetterDocx(): Buffer {
  const body = [
    '授权委托书',
    '致：岚拓竞采平台',
    '兹授权 ________（身份证件号码：________________）为我单位在岚拓竞采平台的账号管理员，',
    '代表我单位办理注册、报价及相关事务。',
    '单位名称（盖章）：________________',
    '法定代表人（签字）：________    日期：____年__月__日',
  ]
    .map(paragraph)
    .join('');
  // The smallest set of parts for a document: the content types, the relationship that leads to
  // the main part, and that part itself.
  return makeZip([
    {
      name: '[Content_Types].xml',
      data: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ' +
          'ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Target="word/document.xml" ' +
          'Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: xml(
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
          `<w:body>${body}</w:body></w:document>`,
      ),
    },
  ]);
}

/** A one-page PDF with a few lines of Latin text (the standard fonts carry no Chinese). */
export function specSheetPdf(): Buffer {
  const lines = [
    'Technical data sheet (demo attachment)',
    'Items, quantities and delivery as listed in the demand.',
  ];
  // Puts the lines at heights 780 and 756. Parentheses delimit the string, so any inside a line
  // must be balanced, as in the first one.
  const stream = lines.map((line, i) => `BT /F1 14 Tf 56 ${780 - i * 24} Td (${line}) Tj ET`).join('\n');
  // An object's number is its index plus one, and references such as "4 0 R" rely on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it is the object's starting byte. Offsets are
    // counted as UTF-8 but written as Latin-1, which agree only while the text stays ASCII.
    offsets.push(Buffer.byteLength(pdf));
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf);
  // The table also counts the free entry for object 0, giving 6 for five objects.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the newline. The first object
  // follows the 9-byte header line, so its entry begins 0000000009.
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
