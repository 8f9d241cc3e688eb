/** The screen both floor pages draw: about 140 elements in cards, like the first tab. */
export const TABS = ['Beranda', "Qur'an", 'Kiblat', 'Doa', 'Lainnya'];

/**
 * Each card holds 12 elements (itself, a heading row with two spans, a paragraph, a chip row with
 * six spans), so 12 cards plus the wrapper make 145. Changing either length shifts both pages'
 * render cost equally. Index keys suffice because the lists are fixed and never reorder.
 */
export function Blocks() {
  return (
    <div data-screen="floor" style={{ padding: 16, fontFamily: 'sans-serif' }}>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} style={{ margin: '0 0 12px', padding: 12, borderRadius: 16, background: '#e7f1ee' }}>
          <div style={{ display: 'flex', gap: 8 }}>
            <span style={{ width: 32, height: 32, borderRadius: 16, background: '#0e6e5c' }} />
            <span>Judul kartu {i + 1}</span>
          </div>
          <p style={{ margin: '6px 0 0' }}>Sebaris teks penjelasan untuk kartu ini.</p>
          <div style={{ display: 'flex', gap: 6, marginTop: 6 }}>
            {Array.from({ length: 6 }, (_, j) => (
              <span key={j} style={{ padding: '2px 6px', borderRadius: 8, background: '#fff' }}>
                {j}
              </span>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

