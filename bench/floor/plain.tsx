/** The floor without the toolkit: React drawing the same screen and a bar of five plain buttons. */
import { createRoot } from 'react-dom/client';

import { Blocks, TABS } from './blocks';

createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <Blocks />
      </div>
      <nav style={{ display: 'flex', height: 56 }}>
        {TABS.map((t) => (
          <button key={t} className="floor-tab" style={{ flex: 1 }}>
            {t}
          </button>
        ))}
      </nav>
    </div>,
  );
