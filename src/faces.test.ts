/*
 * Checks that the folders' index files stay lazy. One test mocks a target file, requires a face
 * and reads a single name from it to see when that file runs. The other walks the directory tree
 * from here and looks for `export *` lines in the text of each index file.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** Every face: each `index.ts` under src/. */
function faces(dir: string = __dirname): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return faces(path);
    return /^index\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the faces', () => {
  // a name through `export *` of a folder's face, through a named re-export, and from a file the
  // face once took whole
  it.each([
    ['./kit', 'RouteUtil', './kit/navigation/RouteUtil'],
    ['./backend', 'checkUp', './backend/storage/checkUp'],
    ['./iot', 'TuYaDevModel', './iot/model/TuYaDevModel'],
  ])('%s runs the file of %s only when the name is first read', (face, name, file) => {
    jest.isolateModules(() => {
      const ran: string[] = [];
      const value = { marker: file };
      // doMock is not hoisted, so the factory can close over `ran` and `value`. It records its own
      // run, which dates the file's evaluation to the read of the name.
      jest.doMock(file, () => {
        ran.push(file);
        return { [name]: value };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const module = require(face) as Record<string, unknown>;
      expect(ran).toEqual([]);
      expect(module[name]).toBe(value);
      expect(ran).toEqual([file]);
    });
  });

  it('take a whole module only when it is a folder’s own face', () => {
    const wholeFiles = faces().flatMap((face) =>
      [...readFileSync(face, 'utf8').matchAll(/^export \* from '([^']+)';/gm)]
        .map((m) => join(dirname(face), m[1]!))
        .filter((target) => !existsSync(join(target, 'index.ts')) && !existsSync(join(target, 'index.tsx')))
        .map((target) => `${relative(__dirname, face)} → ${relative(__dirname, target)}`),
    );
    expect(wholeFiles).toEqual([]);
  });
});
