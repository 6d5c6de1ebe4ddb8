// Node (tests): the file is read from the file system.
import { readFile } from 'node:fs/promises';

export interface FilePart {
  value: Blob;
  name: string;
}

export async function readFilePart(path: string, name: string, type: string): Promise<FilePart> {
  return { value: new Blob([await readFile(path)], { type }), name };
}
