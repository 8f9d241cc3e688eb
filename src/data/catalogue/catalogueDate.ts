const _MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** "Daftar qari diperbarui: 20 Des 2026" for a catalogue stored at `ms` (local date). */
export function formatCatalogueDate(ms: number): string {
  const d = new Date(ms);
  return `Daftar qari diperbarui: ${d.getDate()} ${_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}
