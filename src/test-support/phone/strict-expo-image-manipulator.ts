import type { SaveOptions } from 'expo-image-manipulator';

import { phone } from './fake-phone';

const FORMATS = ['jpeg', 'png', 'webp'];

/**
 * expo-image-manipulator's native module (ExpoImageManipulator): a context over a picture that
 * takes resizes and renders an image, which saves as the format asked for. Its encoder here copies
 * the source's bytes over, metadata and all, as the app must never count on an encoder dropping it.
 */
class Context {
  private width: number;
  private height: number;

  constructor(private readonly picture: { base64: string; width: number; height: number }) {
    this.width = picture.width;
    this.height = picture.height;
  }

  resize(size: { width?: number | null; height?: number | null }): Context {
    const { width, height } = size;
    if ((width ?? null) === null && (height ?? null) === null) phone.refuse('resize needs a width or a height');
    for (const side of [width, height]) if (side != null && !(side > 0)) phone.refuse('resize takes positive sides');
    const scale = width != null ? width / this.width : (height as number) / this.height;
    this.width = Math.round(this.width * scale);
    this.height = Math.round(this.height * scale);
    return this;
  }

  async renderAsync() {
    const { width, height, picture } = this;
    return {
      width,
      height,
      async saveAsync(options: SaveOptions = {}) {
        const format = options.format ?? 'jpeg';
        if (!FORMATS.includes(format)) phone.refuse(`Unknown format ${format}`);
        const compress = options.compress ?? 1;
        if (compress < 0 || compress > 1) phone.refuse('compress must be between 0 and 1');
        const uri = `file:///data/cache/ImageManipulator/${phone.pictures.size}.${format === 'jpeg' ? 'jpg' : format}`;
        phone.pictures.set(uri, { base64: picture.base64, width, height });
        return { uri, width, height, ...(options.base64 ? { base64: picture.base64 } : {}) };
      },
    };
  }
}

const imageManipulatorModule = {
  manipulate(source: unknown): Context {
    if (typeof source !== 'string') phone.refuse('manipulate takes a URI here');
    const picture = phone.pictures.get(source) ?? phone.refuse(`The picture ${source} cannot be read`);
    return new Context(picture);
  },
};

export default imageManipulatorModule;
