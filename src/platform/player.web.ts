import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import type VideoPlayerWeb from 'expo-video/build/VideoPlayer.web';

import { screenBrightness } from './brightness';
import { withLiveReload } from './liveReload';
import { PlayerCore, type HostedPlayer } from './playerCore';
import { expoEngine } from './playerEngine';
import { systemVolume } from './volume';

// The web player drives the mounted <video> elements. Its own play() leaves the element's promise
// unhandled (an interrupted play() rejects): these operations keep the promises.
function videosOf(raw: VideoPlayer): HTMLVideoElement[] {
  return [...(raw as unknown as VideoPlayerWeb)._mountedVideos];
}

function play(raw: VideoPlayer, refused: () => void): void {
  for (const video of videosOf(raw)) {
    video.play().catch((err: unknown) => {
      // Autoplay without a user gesture; an interrupted play() (a new source) is no refusal.
      if (err instanceof Error && err.name === 'NotAllowedError') refused();
    });
  }
}

/** The longest a new source's load waits for its element to begin asking for it. */
const LOAD_START_MAX_MS = 100;

// The element asks for its source in a task of its own, after the caller's next work unless that
// waits: resolves once every element has begun ("loadstart") or failed, or after a moment.
function loadStarted(videos: readonly HTMLVideoElement[]): Promise<void> {
  if (videos.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let pending = videos.length;
    const cleanups: (() => void)[] = [];
    const finish = () => {
      clearTimeout(timer);
      cleanups.forEach((cleanup) => cleanup());
      resolve();
    };
    const timer = setTimeout(finish, LOAD_START_MAX_MS);
    for (const video of videos) {
      const started = () => {
        pending -= 1;
        if (pending === 0) finish();
      };
      const once = { once: true } as const;
      video.addEventListener('loadstart', started, once);
      video.addEventListener('error', started, once);
      cleanups.push(() => {
        video.removeEventListener('loadstart', started);
        video.removeEventListener('error', started);
      });
    }
  });
}

async function load(raw: VideoPlayer, url: string | null): Promise<void> {
  const web = raw as unknown as VideoPlayerWeb;
  web.previousSrc = web.src;
  web.src = url ? { uri: url } : null;
  // The web player only reports a status when it changes: start every source from "loading", so
  // its next "readyToPlay" is heard.
  web._status = 'loading';
  const videos = videosOf(raw);
  for (const video of videos) {
    video.pause();
    if (url) video.setAttribute('src', url);
    else video.removeAttribute('src');
    video.load();
  }
  if (url) await loadStarted(videos);
}

// A media element goes back to its default rate whenever it loads a source: make the chosen rate
// its default too.
function setRate(raw: VideoPlayer, rate: number): void {
  for (const video of videosOf(raw)) video.defaultPlaybackRate = rate;
  raw.playbackRate = rate;
}

function release(raw: VideoPlayer): void {
  const web = raw as unknown as VideoPlayerWeb;
  // Stops the position interval; a released page leaves no timer behind.
  web.timeUpdateEventInterval = 0;
  for (const video of videosOf(raw)) {
    video.pause();
    video.removeAttribute('src');
    video.load();
  }
  web.src = null;
  raw.release();
}

// The web player listens to an element only once its view's effect has run; a quick answer (a cached
// clip, an instant 404) may already have come. Catch up with what the element has done by then.
function catchUpOnMount(raw: VideoPlayer): void {
  const web = raw as unknown as VideoPlayerWeb & { status: VideoPlayerWeb['status'] };
  const mount = web.mountVideoView.bind(web);
  web.mountVideoView = (video: HTMLVideoElement) => {
    mount(video);
    if (!video.getAttribute('src')) return;
    if (video.error) {
      web._error = { message: video.error.message || `media error ${video.error.code}` };
      web.status = 'error';
    } else if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
      web.status = 'readyToPlay';
    }
  };
}

// Each player's media element, made with it, so a source starts loading as soon as it is given (its
// page may still be being drawn); the page's view puts the element on screen.
const elements = new WeakMap<VideoPlayer, HTMLVideoElement>();

export function mediaElementOf(raw: VideoPlayer): HTMLVideoElement | undefined {
  return elements.get(raw);
}

function ownElement(raw: VideoPlayer): void {
  const video = document.createElement('video');
  video.playsInline = true;
  video.controls = false;
  video.disablePictureInPicture = true;
  Object.assign(video.style, { position: 'absolute', top: '0', left: '0', width: '100%', height: '100%' });
  elements.set(raw, video);
  (raw as unknown as VideoPlayerWeb).mountVideoView(video);
}

/** A new idle player over the browser's media element. */
export function createPlayer(): HostedPlayer {
  const raw = createVideoPlayer(null);
  catchUpOnMount(raw);
  ownElement(raw);
  const engine = withLiveReload(expoEngine(raw, { play, load, release, setRate }));
  return new PlayerCore(engine, systemVolume(raw), screenBrightness);
}
