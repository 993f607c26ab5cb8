// A file that holds either its old text or the new one, never anything else: a full disk or a size limit cuts a
// write short, so the text goes to a file of its own beside it, on disk before it takes the name.
import fs from 'node:fs';

/** Replaces `file` with `text`; on failure `file` is as it was, no temporary file is left, and the error is thrown. */
export function replaceFile(file: string, text: string, mode = 0o644): void {
  const temp = `${file}.${process.pid}.tmp`;
  try {
    const fd = fs.openSync(temp, 'w', mode);
    try {
      fs.writeFileSync(fd, text);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temp, file);
  } catch (err) {
    fs.rmSync(temp, { force: true });
    throw err;
  }
}
