import { useState } from 'preact/hooks';
import { Icon } from './icons';

/** A round picture from the network: a spinner while it loads, the user icon without one or on failure. */
export function NetworkAvatar(props: { url: string | null; radius: number; class?: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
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
      {!showImage && <Icon name="user" size={Math.round(size * 0.6)} label="avatar" />}
    </span>
  );
}
