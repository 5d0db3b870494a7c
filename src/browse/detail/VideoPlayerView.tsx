/*
 * Shows one looping video and ties its player to the rules that decide when it may play. The
 * surface's main effect builds the player and a VideoLifecycle for the mounted element; app state
 * changes, route events and the `current` prop then reach the player through that one object. The
 * first start waits for a frame callback, and the cleanup ends both subscriptions before it
 * disposes of the player.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { hosts } from '../../platform/host/hosts';
import { createVideoPlayer } from '../../platform/host/video/VideoPlayer';
import { appLog } from '../../platform/log/appLog';
import { nav, routeObserver, useRoute } from '../../platform/nav';
import { VideoLifecycle } from './VideoLifecycle';
import { isWebAddress } from '../../core/models/webAddress';

export interface VideoPlayerViewProps {
  url: string;
  /** The pager's current page plays; a neighbour on screen during a swipe stays still. */
  current?: boolean;
}

/** Plays `url` in a loop without controls; another address is another view with its own player. */
export function VideoPlayerView({ url, current = true }: VideoPlayerViewProps) {
  return <VideoSurface key={url} url={url} current={current} />;
}

function VideoSurface({ url, current }: Required<VideoPlayerViewProps>) {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const lifecycle = useRef<VideoLifecycle | undefined>(undefined);
  const isCurrent = useRef(current);
  // The main effect reads this ref instead of depending on `current`, so a page turn does not
  // rebuild the player. Layout effects run before passive ones, so the value is up to date by
  // then.
  useLayoutEffect(() => {
    isCurrent.current = current;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (!isWebAddress(url)) {
      appLog.error(`setDataSource error: not a server address: ${url}`);
      return;
    }
    const player = createVideoPlayer(url, { loop: true, muted: false, keepScreenOn: true });
    player.onError = (error) => appLog.error(`setDataSource error: ${error.kind} ${error.message}`);
    player.attach(element);
    const life = new VideoLifecycle(player, isCurrent.current);
    lifecycle.current = life;
    const stopListening = hosts.lifecycle?.onStateChange((state) => life.didChangeAppLifecycleState(state));
    let gone = false;
    // A view can unmount before this callback runs; without the `gone` check it would subscribe
    // and start a lifecycle whose player is already disposed.
    nav.addPostFrameCallback(() => {
      if (gone) return;
      const page = route.kind === 'page';
      if (page) routeObserver.subscribe(life, route);
      life.startPlayback(page && nav.current !== route);
    });
    return () => {
      gone = true;
      lifecycle.current = undefined;
      stopListening?.();
      routeObserver.unsubscribe(life);
      player.dispose();
    };
  }, [url, route]);

  // On mount this runs after the effect above and changes nothing, because setCurrent ignores a
  // value it already holds.
  useEffect(() => {
    lifecycle.current?.setCurrent(current);
  }, [current]);

  return (
    <div className="video-view" data-testid="video-view">
      <video ref={video} playsInline disablePictureInPicture disableRemotePlayback controls={false} />
    </div>
  );
}
