/*
 * Records each list passed for sharing, by reference, and resolves without opening a sheet.
 */
import type { SavedFile } from '../files';
import type { ShareFiles } from './index';

export class FakeShare implements ShareFiles {
  readonly shared: SavedFile[][] = [];
  shareFiles(files: SavedFile[]): Promise<void> {
    this.shared.push(files);
    return Promise.resolve();
  }
}
