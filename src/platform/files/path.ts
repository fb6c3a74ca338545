/** "a//b/./c/" and "/a/b/c" both become "a/b/c"; "" is the documents directory itself. */
export function normalizePath(path: string): string {
  const parts = path.split('/').filter((p) => p && p !== '.');
  if (parts.includes('..')) throw new Error(`Path leaves the documents directory: ${path}`);
  return parts.join('/');
}

export function splitPath(path: string): { dirs: string[]; name: string } {
  const parts = normalizePath(path).split('/');
  const name = parts.pop() ?? '';
  if (!name) throw new Error(`Not a file path: "${path}"`);
  return { dirs: parts, name };
}
