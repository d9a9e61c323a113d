import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// A real 1×1 PNG: the server judges uploads by their first bytes.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Plays React Native's FormData, which reads a { uri } part's file from the device when the
 * request is sent; node's FormData would send the object as text. Undone by
 * `jest.restoreAllMocks`.
 */
export function phoneFormData() {
  const append = jest.spyOn(FormData.prototype, 'append');
  const original = append.getMockImplementation() ?? FormData.prototype.append;
  append.mockImplementation(function (this: FormData, name: string, value: unknown) {
    const part = value as { uri: string; name: string; type: string };
    const bytes = readFileSync(fileURLToPath(part.uri));
    original.call(this, name, new Blob([bytes], { type: part.type }), part.name);
  });
  return append;
}
