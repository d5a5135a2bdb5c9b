// The few protocol-buffer writes the glyph ranges need: varints, zigzag integers, bytes, text.

export class ProtoWriter {
  /**
   * Encoded output so far, in wire order; each write appends and nothing is patched later.
   */
  private bytes: number[] = [];

  /**
   * Sends the low seven bits first, with 0x80 set while more follow: 300 becomes 0xAC 0x02. `>>>
   * 0` reduces the input to an unsigned 32-bit integer.
   */
  private varint(value: number): void {
    let v = value >>> 0;
    while (v > 0x7f) {
      this.bytes.push((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    this.bytes.push(v);
  }

  private key(field: number, wireType: 0 | 2): void {
    this.varint((field << 3) | wireType);
  }

  uint(field: number, value: number): this {
    this.key(field, 0);
    this.varint(value);
    return this;
  }

  sint(field: number, value: number): this {
    this.key(field, 0);
    // Zigzag keeps small negatives short: 0, -1, 1, -2 become 0, 1, 2, 3.
    this.varint(value >= 0 ? value * 2 : -value * 2 - 1);
    return this;
  }

  bytesField(field: number, value: Uint8Array): this {
    this.key(field, 2);
    this.varint(value.length);
    for (const byte of value) this.bytes.push(byte);
    return this;
  }

  text(field: number, value: string): this {
    return this.bytesField(field, new TextEncoder().encode(value));
  }

  /**
   * The length precedes the content, so the nested message is built separately first.
   */
  message(field: number, build: (writer: ProtoWriter) => void): this {
    const inner = new ProtoWriter();
    build(inner);
    return this.bytesField(field, inner.finish());
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}
