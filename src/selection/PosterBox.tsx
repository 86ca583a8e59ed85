import { useState } from 'react';
import { AssetImage } from '../assets/AssetImage';
import { IMAGES } from '../assets/images';
import { useTokens } from '../assets/useTokens';

interface PosterBoxProps {
  /** null shows the placeholder. */
  address: string | null;
  width: number;
  height: number;
  /** The picture's name for screen readers, in the agent's language. */
  label: string;
}

/** The event poster in a light grey rounded box; a picture that cannot be loaded leaves the grey box. */
export function PosterBox({ address, width, height, label }: PosterBoxProps) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const { color } = useTokens();
  return (
    <div
      role="img"
      aria-label={label}
      style={{
        flex: 'none',
        width,
        height,
        background: color.poster,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      {address === null ? (
        <AssetImage source={IMAGES.posterPlaceholder.src} width="100%" height="100%" />
      ) : (
        address !== failedAddress && (
          <img
            src={address}
            alt=""
            draggable={false}
            onError={() => setFailedAddress(address)}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )
      )}
    </div>
  );
}
