import { phone } from './fake-phone';

/**
 * expo-file-system's native module (FileSystem) as FileSystemFile.kt, FileSystemDirectory.kt and
 * their Swift twins behave, for the parts the app uses; the package's `File`, `Directory` and
 * `Paths` run on top of it. A folder picked through Android's Storage Access Framework is a
 * `content://` tree: files are made in it with `createFile`, and `create` refuses its URIs.
 */

const isContent = (uri: string) => uri.startsWith('content://');

class FileSystemFile {
  constructor(readonly uri: string) {}

  validatePath(): void {
    if (!/^(file|content):\/\//.test(this.uri)) phone.refuse(`File: '${this.uri}' is not a file or content URI`);
  }

  get exists(): boolean {
    return phone.files.has(this.uri);
  }

  create(options?: { overwrite?: boolean }): void {
    if (isContent(this.uri)) {
      phone.refuse('File.create function does not work with SAF content:// uris, use `Directory.createFile` instead');
    }
    if (this.exists && !options?.overwrite) phone.refuse(`File '${this.uri}' already exists`);
    phone.files.set(this.uri, '');
  }

  write(content: string): void {
    if (!this.exists) this.create();
    phone.files.set(this.uri, content);
  }

  async text(): Promise<string> {
    return phone.files.get(this.uri) ?? phone.refuse(`File '${this.uri}' does not exist`);
  }

  delete(): void {
    if (!this.exists) phone.refuse(`File '${this.uri}' does not exist`);
    phone.files.delete(this.uri);
  }
}

class FileSystemDirectory {
  constructor(readonly uri: string) {}

  validatePath(): void {}

  createFile(name: string, mimeType: string | null): { uri: string } {
    if (phone.os === 'android' && isContent(this.uri)) {
      // DocumentsContract names the document; a name already taken gets a number, as on a phone.
      let uri = `${this.uri}/document/${encodeURIComponent(name)}`;
      for (let copy = 1; phone.files.has(uri); copy++)
        uri = `${this.uri}/document/${encodeURIComponent(`${name} (${copy})`)}`;
      phone.files.set(uri, '');
      phone.savedTypes.set(uri, mimeType ?? 'text/plain');
      return { uri };
    }
    const file = new FileSystemFile(`${this.uri.replace(/\/$/, '')}/${name}`);
    file.create();
    return file;
  }
}

const fileSystemModule = {
  FileSystemFile,
  FileSystemDirectory,
  cacheDirectory: 'file:///data/cache/',
  documentDirectory: 'file:///data/files/',
  bundleDirectory: 'file:///bundle/',
  async pickDirectoryAsync(): Promise<{ uri: string }> {
    const answer = phone.nextSheet;
    if (answer.kind === 'cancel') phone.refuse('PickerCancelledException: the picker was cancelled');
    if (phone.os === 'android' && !isContent(answer.uri)) phone.refuse('The picker gives content:// trees only');
    return { uri: answer.uri };
  },
};

export default fileSystemModule;
