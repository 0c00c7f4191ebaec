import { useState } from 'react';
import { Color } from '../constants/app_config';
import { readableOn } from '../utils/color_contrast';
import { getColorFromCharacter } from '../utils/index';
import { getImagePreview } from '../utils/image/image';
import { withoutBidiControls } from '../utils/string';

const STANDARD_SIZES = [32, 48, 64, 86] as const;
const INITIAL_FONT: Readonly<Record<number, number>> = { 32: 15, 48: 25, 64: 30, 86: 35 };

interface PictureProfileProps {
  name?: string | null;
  image?: string | null;
  size?: number | null;
  typeSize?: number | null;
  folder?: string;
}

export function hasPicture(image: string | null | undefined): image is string {
  return image != null && image !== '' && image !== 'null';
}

export function avatarDiameter(typeSize: number | null | undefined, size: number | null | undefined): number {
  if (typeSize != null && (STANDARD_SIZES as readonly number[]).includes(typeSize)) return typeSize;
  return size ?? 48;
}

export function initialOf(name: string | null | undefined): string {
  return name ? name.charAt(0).toUpperCase() : '';
}

const WHITE = new Color(0xffffffff);

/**
 * The disc behind a white initial: the letter's own colour, darkened just enough that the initial
 * reads (3:1 from 24 px up, 4.5:1 below); the pale ones (the blue of "B", the yellow of "D") would not.
 */
export function initialDisc(initial: string, fontSize: number): Color {
  return readableOn(getColorFromCharacter(initial), WHITE, fontSize >= 24 ? 3 : 4.5);
}

/** The member avatar: the picture, else the coloured initial, else nothing. Drawn in every listing tile,
 * so it is plain elements. A picture that cannot be loaded gives way to the initial. */
export function PictureProfile({
  name: given,
  image,
  size,
  typeSize,
  folder = 'profile_pictures',
}: PictureProfileProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const name = withoutBidiControls(given);
  const initial = initialOf(name);
  const diameter = avatarDiameter(typeSize, size);
  const fontSize = INITIAL_FONT[diameter] ?? 15;
  const picture = hasPicture(image) && failed !== image;
  if (!name && !picture) return null;
  if (!picture) {
    return (
      <span
        aria-label={name || undefined}
        role="img"
        style={{
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          backgroundColor: initialDisc(initial, fontSize).css,
          color: '#fff',
          fontWeight: 500,
          fontSize,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {initial}
      </span>
    );
  }
  return (
    <img
      alt={name}
      src={getImagePreview(image, folder)}
      decoding="async"
      onError={() => setFailed(image)}
      style={{
        display: 'block',
        flexShrink: 0,
        width: diameter,
        height: diameter,
        boxSizing: 'border-box',
        borderRadius: '50%',
        objectFit: 'cover',
        border: '1px solid var(--tile-avatar-border)',
      }}
    />
  );
}
