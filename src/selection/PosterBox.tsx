import { useState } from 'react';
import { AssetImage } from '../assets/AssetImage';
import { IMAGES } from '../assets/images';

interface PosterBoxProps {
  /** null shows the placeholder. */
  address: string | null;
  width: number;
  height: number;
}

const POSTER_GREY = '#e1e1e1';

/** The event poster in a light grey rounded box; a picture that cannot be loaded leaves the grey box. */
export function PosterBox({ address, width, height }: PosterBoxProps) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  return (
    <div
      role="img"
      aria-label="Event poster"
      style={{
        flex: 'none',
        width,
        height,
        background: POSTER_GREY,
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
