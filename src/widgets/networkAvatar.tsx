import { useState } from 'preact/hooks';
import { useAccessibleNames } from '../shared/accessibleNames';
import { Icon, type IconName } from './icons';
import './networkAvatar.css';

/** A round picture from the network: a spinner while it loads, the user icon without one or on failure. */
export function NetworkAvatar(props: {
  url: string | null;
  radius: number;
  class?: string;
  /** What a missing or failed picture leaves: the user icon (default) or an empty circle. */
  fallback?: 'icon' | 'empty';
  /** The icon a missing or failed picture shows (the user icon unless said). */
  icon?: IconName;
  /** What a screen reader calls the stand-in icon (a profile picture unless said). */
  label?: string;
}) {
  const [loaded, setLoaded] = useState<{ url: string | null; status: 'loading' | 'loaded' | 'failed' }>({
    url: props.url,
    status: 'loading',
  });
  // A new address (a new avatar after an upload) starts loading afresh, even after a failure.
  const status = loaded.url === props.url ? loaded.status : 'loading';
  const setStatus = (next: 'loaded' | 'failed') => setLoaded({ url: props.url, status: next });
  const names = useAccessibleNames();
  const size = props.radius * 2;
  const showImage = props.url !== null && status !== 'failed';
  return (
    <span class={`network-avatar ${props.class ?? ''}`} style={{ width: `${size}px`, height: `${size}px` }}>
      {showImage && (
        <img
          key={props.url}
          src={props.url ?? undefined}
          width={size}
          height={size}
          alt=""
          hidden={status !== 'loaded'}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {showImage && status === 'loading' && <span class="avatar-spinner" aria-hidden="true" />}
      {!showImage && props.fallback !== 'empty' && (
        <Icon name={props.icon ?? 'user'} size={Math.round(size * 0.6)} label={props.label ?? names.avatar} />
      )}
    </span>
  );
}
