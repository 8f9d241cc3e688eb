/** A small PCM WAV tone, built in memory so no binary fixture is stored. */
export function toneWav(seconds: number, freq = 440, sampleRate = 8000): Buffer {
  // Rounded, so a fractional duration still gives a whole number of 16-bit samples.
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // A peak of 8000 stays well inside the 16-bit limit of 32767, beyond which writeInt16LE
    // throws.
    const v = Math.round(Math.sin((2 * Math.PI * freq * i) / sampleRate) * 8000);
    data.writeInt16LE(v, i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // Counts what follows this field: 44 − 8 = 36 header bytes plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
