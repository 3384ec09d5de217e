// A process that saves the settings over and over until it is killed; the settings crash test
// runs it on a folder and kills it at random moments. Usage: <folder> (prints "ready" once the
// first save is on disk).
import { NodeFileSystem } from '../platform/files_node';
import { SettingsFileStore } from '../settings_file_store';

const folder = process.argv[2];
if (!folder) throw new Error('usage: settings_saving_process <folder>');
const store = await SettingsFileStore.open(new NodeFileSystem(folder));
let n = Number(store.read('n') ?? 0);
// A large value makes each rewrite take long enough for kills to land inside it.
store.write('filler', 'x'.repeat(512 * 1024));
store.write('n', ++n);
await store.settled();
process.stdout.write('ready\n');
for (;;) {
  store.write('n', ++n);
  await new Promise((resolve) => setTimeout(resolve, 1));
}
