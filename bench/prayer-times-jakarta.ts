/**
 * Prints the prayer times the qiblah store shows for Jakarta (6.2° S, 106.8° E) on fixed dates,
 * for every method key, so they can be set beside a published timetable.
 * Run: npx tsx bench/prayer-times-jakarta.ts [YYYY-MM-DD ...]
 */
process.env.TZ = 'Asia/Jakarta';

const { QiblahProvider } = await import('../src/state/QiblahProvider');
const { prayerMethodChoices } = await import('../src/state/prayerMethods');
const { MemoryPreferences, ManualClock, FakeCompass, FakeGeolocation } = await import('../src/test/platformFakes');

const dates = process.argv.slice(2).length ? process.argv.slice(2) : ['2026-03-20', '2026-06-21', '2026-12-19'];
const hm = (d: Date) => d.toTimeString().slice(0, 5);

for (const iso of dates) {
  const [y, m, d] = iso.split('-').map(Number);
  console.log(`\nJakarta, ${iso} (WIB)`);
  for (const { key, label } of prayerMethodChoices) {
    const mem = new MemoryPreferences({ lat: '-6.2', lng: '106.8', prayerMethod: key });
    const store = new QiblahProvider({
      preferences: mem.prefs,
      clock: new ManualClock(new Date(y, m - 1, d, 9, 0).getTime()),
      compass: new FakeCompass(false),
      geolocation: new FakeGeolocation(),
      onResume: () => () => {},
    });
    await store.init();
    const row = store.prayers.map((p) => `${p.name} ${hm(p.time)}`).join('  ');
    console.log(`  ${label.padEnd(20)} ${row}`);
  }
}
