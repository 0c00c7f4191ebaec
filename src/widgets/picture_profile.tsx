import { useState } from 'react';
import { getColorFromCharacter } from '../utils/index';
import { getImagePreview } from '../utils/image/image';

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

/** The member avatar: the picture, else the coloured initial, else nothing. Drawn in every listing tile,
 * so it is plain elements. A picture that cannot be loaded gives way to the initial. */
export function PictureProfile({ name, image, size, typeSize, folder = 'profile_pictures' }: PictureProfileProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const initial = initialOf(name);
  const diameter = avatarDiameter(typeSize, size);
  const picture = hasPicture(image) && failed !== image;
  if (!name && !picture) return null;
  if (!picture) {
    return (
      <span
        aria-label={name ?? undefined}
        role="img"
        style={{
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          backgroundColor: getColorFromCharacter(initial).css,
          color: '#fff',
          fontWeight: 500,
          fontSize: INITIAL_FONT[diameter] ?? 15,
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
      alt={name ?? ''}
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
