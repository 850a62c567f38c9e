// Pictures drawn in the browser for the kit preview: no photo files ship with the app.

/** PNG bytes of a canvas `width` x `height` painted by `draw`. */
export async function drawPng(width: number, height: number, draw: (ctx: CanvasRenderingContext2D) => void): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas 2d is not available');
  draw(ctx);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!blob) throw new Error('canvas could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

const HUES = [150, 30, 200, 330, 260, 90];

/** A landscape "photo" with a number in the middle. */
export function samplePhoto(n: number, width = 480, height = 360): Promise<Uint8Array> {
  return drawPng(width, height, (ctx) => {
    const hue = HUES[n % HUES.length]!;
    const gradient = ctx.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${hue}, 70%, 72%)`);
    gradient.addColorStop(1, `hsl(${hue + 40}, 65%, 45%)`);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
    ctx.font = `bold ${Math.round(height / 3)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(n), width / 2, height / 2);
  });
}
