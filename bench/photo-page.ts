// The app's own shrinking of a chosen picture on the web (device-photos.web.ts), timed in the page
// from the chosen file to its thumbnail drawn, as the input card shows it.
import { shrunkPicture } from '@/services/photos/device-photos.web';
import { photoDataUrl } from '@/services/photos/photo-store';

/**
 * A camera-sized JPEG with something of a photo's detail: light, shapes of every size and grain,
 * which compress far less than a flat test card.
 */
async function cameraJpeg(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#8fb8de');
  sky.addColorStop(0.55, '#f2d7a6');
  sky.addColorStop(1, '#3c6e3a');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  for (let index = 0; index < 4000; index++) {
    context.fillStyle = `hsla(${Math.floor(random() * 360)}, 55%, ${30 + random() * 40}%, 0.6)`;
    context.beginPath();
    context.arc(random() * width, random() * height, 4 + random() * 120, 0, Math.PI * 2);
    context.fill();
  }
  const grain = context.getImageData(0, 0, width, 200);
  for (let index = 0; index < grain.data.length; index++) grain.data[index] += (random() - 0.5) * 40;
  for (let y = 0; y < height; y += 200) context.putImageData(grain, 0, y);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

async function photoBench({ width, height, runs }: { width: number; height: number; runs: number }) {
  const file = await cameraJpeg(width, height);
  const thumbnailMs: number[] = [];
  let sentBytes = 0;
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    const choice = await shrunkPicture(file);
    if (choice.kind !== 'chosen') throw new Error(`The picture was ${choice.kind}.`);
    const image = new Image();
    image.width = 72;
    image.height = 72;
    image.src = photoDataUrl(choice.jpegBase64);
    document.body.append(image);
    await image.decode();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    thumbnailMs.push(performance.now() - started);
    image.remove();
    // What the request carries for it: the whole data: URL inside the image part.
    sentBytes = photoDataUrl(choice.jpegBase64).length;
  }
  return { fileBytes: file.size, thumbnailMs, sentBytes };
}

(window as unknown as { photoBench: typeof photoBench }).photoBench = photoBench;
