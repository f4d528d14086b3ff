import { useEffect, useState, type CSSProperties } from 'react';
import { OvTTImage } from 'ov_theme';

export interface OrvaCatchImageProps {
  url?: string | null;
  placeHolder?: string;
  width?: number;
  height?: number;
  borderRadius?: number;
  fit?: CSSProperties['objectFit'];
  circleAvatar?: boolean;
  border?: string;
  testId?: string;
}

/**
 * A network picture with an asset placeholder while it loads or after it failed. A `url`
 * without "http" is an asset itself; "" shows the placeholder. The browser's HTTP cache keeps
 * the downloaded picture, so one address is fetched once.
 */
export function OrvaCatchImage({
  url,
  placeHolder = 'images/noconnect.png',
  width,
  height,
  borderRadius,
  fit = 'cover',
  circleAvatar = false,
  border,
  testId = 'orva_catch_image',
}: OrvaCatchImageProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    setLoaded(false);
    setFailed(false);
  }, [url]);
  const shape: CSSProperties = { width, height, objectFit: fit, borderRadius: circleAvatar ? '50%' : borderRadius, border, display: 'block' };
  const asset = (path: string, id: string) => <img src={OvTTImage.src(path)} alt="" data-testid={`${testId}.${id}`} style={shape} />;
  if (!url || !url.includes('http')) return asset(url || placeHolder, url ? 'asset' : 'placeholder');
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height }} data-testid={testId}>
      {!loaded &&
        (placeHolder === '' ? <span style={{ display: 'block', width, height }} data-testid={`${testId}.empty`} /> : asset(placeHolder, 'placeholder'))}
      {!failed && (
        <img
          src={url}
          alt=""
          data-testid={`${testId}.network`}
          style={{ ...shape, position: loaded ? 'static' : 'absolute', inset: 0, opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** The framed counsellor avatar: a circular picture under a frame 10 points larger. */
export function OrvaAvatarWidget({
  width,
  height,
  url,
  frame,
  placeholder,
}: {
  width: number;
  height: number;
  url?: string | null;
  frame: string;
  placeholder: string;
}) {
  return (
    <span
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: width + 10, height: height + 10 }}
      data-testid="orva_avatar"
    >
      <OrvaCatchImage url={url} placeHolder={placeholder} width={width} height={height} circleAvatar fit="cover" testId="orva_avatar.picture" />
      <img src={OvTTImage.src(frame)} alt="" style={{ position: 'absolute', inset: 0, width: width + 10, height: height + 10, objectFit: 'contain' }} />
    </span>
  );
}
