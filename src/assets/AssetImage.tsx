// Draws one of the app's pictures in a box of the given size. Raster assets are plain images; an SVG
// data URI is vector content, taken from its "<svg" on and drawn through an <img>, which runs no script
// and fetches nothing, so the document is never put into the page as markup.
import { useState, type CSSProperties } from 'react';

export interface AssetImageProps {
  source: string;
  width: number | string;
  height: number | string;
  alt?: string;
  style?: CSSProperties;
}

const SVG_SOURCE_PREFIX = 'data:image/svg';

export function isSvgSource(source: string): boolean {
  return source.startsWith(SVG_SOURCE_PREFIX);
}

/** The SVG document of a vector source: its text from the first "<svg" on, or null when it has none. */
export function svgDocumentOf(source: string): string | null {
  const start = source.indexOf('<svg');
  return start < 0 ? null : source.slice(start);
}

export function AssetImage({ source, width, height, alt, style }: AssetImageProps) {
  if (isSvgSource(source)) {
    return <VectorImage source={source} width={width} height={height} alt={alt} style={style} />;
  }
  return (
    <img
      src={source}
      alt={alt ?? ''}
      draggable={false}
      style={{ display: 'block', width, height, objectFit: 'cover', pointerEvents: 'none', ...style }}
    />
  );
}

function VectorImage({ source, width, height, alt, style }: AssetImageProps) {
  const svgDocument = svgDocumentOf(source);
  const src =
    svgDocument === null ? null : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgDocument)}`;
  // Which drawing has finished: a new source or box size shows the empty box until it is drawn again.
  const drawingKey = `${String(width)}x${String(height)}|${source}`;
  const [drawnKey, setDrawnKey] = useState<string | null>(null);
  const drawn = drawnKey === drawingKey;

  const labelled = alt !== undefined && alt !== '';
  return (
    <span
      role={labelled ? 'img' : undefined}
      aria-label={labelled ? alt : undefined}
      aria-hidden={labelled ? undefined : true}
      style={{
        display: 'block',
        width,
        height,
        overflow: 'hidden',
        background: 'transparent',
        pointerEvents: 'none',
        ...style,
      }}
    >
      {src !== null && (
        <img
          key={drawingKey}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setDrawnKey(drawingKey)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            visibility: drawn ? 'visible' : 'hidden',
          }}
        />
      )}
    </span>
  );
}
