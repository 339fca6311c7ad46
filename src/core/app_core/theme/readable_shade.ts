import { Color, contrastRatio } from './color';

/**
 * A text colour that reads at `ratio` on a light `background`: the colour laid over the background (its alpha
 * kept as a tint), darkened in small steps with its hue kept until it reads. A colour that reads already is
 * only made opaque.
 */
export function readableShade(colour: Color, background: Color, ratio = 4.5): Color {
  const a = colour.opacity;
  const laid = [colour.red, colour.green, colour.blue].map(
    (channel, index) => channel * a + [background.red, background.green, background.blue][index] * (1 - a),
  );
  const at = (factor: number) =>
    Color.fromArgb(
      0xff,
      ...(laid.map((channel) => Math.round(channel * factor)) as [number, number, number]),
    );
  let shade = at(1);
  for (let factor = 0.95; contrastRatio(shade, background) < ratio && factor > 0; factor -= 0.05) {
    shade = at(factor);
  }
  return shade;
}
