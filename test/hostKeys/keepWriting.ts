// A process that keeps learning host keys and writing them, for the test that stops it in the middle of a write.
// After each write it sends the number of keys written so far; those must survive whatever comes next.
//   node --import tsx test/hostKeys/keepWriting.ts <file>
import { HostKeyStore } from '../../api/utils/hostKeys';

const file = process.argv[2];
const store = new HostKeyStore(file);
const FINGERPRINT = `SHA256:${'k'.repeat(43)}`;
let learnt = 0;

function round(): void {
  for (let i = 0; i < 400; i++) {
    learnt += 1;
    store.remember(`10.${learnt >> 16}.${(learnt >> 8) & 255}.${learnt & 255}`, 22, FINGERPRINT);
  }
  store.flush();
  process.send?.(learnt);
  setImmediate(round);
}
round();
