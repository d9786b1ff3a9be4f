/*
 * Runs the saver against an in-memory file store and a fixed clock, so names, folders and time
 * stamps can be compared exactly. The cases follow a save through its choices: the browser's
 * download first, then the Download folder worked out from the app's external folder, then a free
 * name, then a second write if the first fails. The store's failure switches and its
 * third-party-free maps let a case set up a state and look at what was left behind.
 */
import { MemoryFiles } from '@/core/platform/files';
import { ReportFileSaver } from '@/features/earnings/report_file_saver';

/**
 * The saver cuts this path at "/Android/" and adds "/Download", which gives DL.
 */
const APP = '/storage/emulated/0/Android/data/ph.zenvora.app/files';
const DL = '/storage/emulated/0/Download';
const bytes = new Uint8Array([37, 80, 68, 70]);
const now = () => 1767225600123;

describe('ReportFileSaver.save', () => {
  it('writes into Download beside the app folder, never over a file that is there', async () => {
    const files = new MemoryFiles(APP);
    const first = await ReportFileSaver.save(bytes, 'a.pdf', { files, now });
    // Different bytes under the same name, so an overwrite of the first file would show in the
    // content check below.
    const second = await ReportFileSaver.save(new Uint8Array([1]), 'a.pdf', { files, now });
    expect(first).toEqual({ saved: true, fileName: 'a.pdf', folderLabel: 'Downloads' });
    expect(second.fileName).toBe('a-2.pdf');
    expect(files.files.get(`${DL}/a.pdf`)).toEqual(bytes);
    expect(files.folders.has(DL)).toBe(true);
  });

  it("in the browser the browser's downloads take the file: saved, under its own name", async () => {
    // With no external folder, the save can succeed here through the browser's download alone.
    const files = new MemoryFiles(null, true);
    expect(await ReportFileSaver.save(bytes, 'r.pdf', { files, now })).toEqual({
      saved: true,
      fileName: 'r.pdf',
      folderLabel: 'Downloads',
    });
    expect(files.downloads).toEqual(['r.pdf']);
    expect(files.files.size).toBe(0);
  });

  it('after a.pdf and a-2.pdf to a-99.pdf, takes the milliseconds', async () => {
    const files = new MemoryFiles(APP);
    files.files.set(`${DL}/a.pdf`, bytes);
    // Fills each number the saver tries, 2 to 99, so it has to fall back to the time stamp.
    for (let n = 2; n <= 99; n += 1) files.files.set(`${DL}/a-${n}.pdf`, bytes);
    const r = await ReportFileSaver.save(new Uint8Array([9]), 'a.pdf', { files, now });
    expect(r.fileName).toBe('a-1767225600123.pdf');
    expect(files.files.get(`${DL}/a-99.pdf`)).toEqual(bytes);
  });

  // The last row has the marker at index 0: nothing stands before it to put Download under, so it
  // is refused like a path without the marker.
  it.each<[string | null, string]>([
    [null, 'no external folder'],
    ['/data/user/0/ph.zenvora.app/files', 'no "/Android/"'],
    ['/Android/data/ph.zenvora.app/files', '"/Android/" at the very start'],
  ])('%s (%s): not saved, the asked name and no label', async (external) => {
    const files = new MemoryFiles(external);
    expect(await ReportFileSaver.save(bytes, 'r.pdf', { files, now })).toEqual({
      saved: false,
      fileName: 'r.pdf',
      folderLabel: '',
    });
    expect(files.files.size).toBe(0);
  });

  it('a failed first write tries once more under a time-stamped name; two failures: not saved', async () => {
    const files = new MemoryFiles(APP);
    files.failWrites = 1;
    expect(await ReportFileSaver.save(bytes, 'zenvora-x.pdf', { files, now })).toEqual({
      saved: true,
      fileName: 'zenvora-x-1767225600123.pdf',
      folderLabel: 'Downloads',
    });
    // Now the second write, under the stamped name, fails as well, and the outer catch turns it
    // into a result.
    files.failWrites = 2;
    expect((await ReportFileSaver.save(bytes, 'zenvora-y.pdf', { files, now })).saved).toBe(false);
  });

  it('a folder that cannot be made: not saved', async () => {
    const files = new MemoryFiles(APP);
    // The folder is made before the write that has a second try, so this failure ends the save at
    // once.
    files.failFolders = true;
    expect((await ReportFileSaver.save(bytes, 'a.pdf', { files, now })).saved).toBe(false);
  });
});

describe('ReportFileSaver.uniqueName', () => {
  // The callback reports just the asked name as taken, so "-2" is free each time. A dot at index 0
  // does not start an extension: ".pdf" is all base, and the number goes after it.
  it.each([
    ['report', 'report-2'],
    ['.pdf', '.pdf-2'],
    ['zenvora-gcash-qr.png', 'zenvora-gcash-qr-2.png'],
  ])('%s taken gives %s', async (name, next) => {
    expect(await ReportFileSaver.uniqueName(name, (n) => n === name)).toBe(next);
  });
});
