import { inject, Injectable } from '@angular/core';

import { PlatformBridge } from './platform.service';

/** One loaded sound of the app. Every call may reject; callers that do not care ignore it. */
export interface AudioTrack {
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  /** Moves the playback to this position, in milliseconds. */
  seekTo(ms: number): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Plays the app's own sound files: the native-audio plugin on a phone, an
 * `HTMLAudioElement` in a browser. `path` is the web address of the file
 * under the app, e.g. "./assets/instruction.mp3".
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformBridge).isNative() ? new NativeAudioBridge() : new BrowserAudioBridge()),
})
export abstract class AudioBridge {
  abstract load(path: string): AudioTrack;
}

class BrowserAudioBridge extends AudioBridge {
  load(path: string): AudioTrack {
    const audio = typeof Audio === 'undefined' ? null : new Audio(path);
    if (audio) audio.preload = 'auto';
    return {
      async setVolume(volume: number) {
        if (audio) audio.volume = Math.min(1, Math.max(0, volume));
      },
      async play() {
        if (audio) await audio.play();
      },
      async seekTo(ms: number) {
        if (audio) audio.currentTime = ms / 1000;
      },
      async stop() {
        if (audio) {
          audio.pause();
          audio.currentTime = 0;
        }
      },
    };
  }
}

let nextAssetId = 0;

/**
 * Phone: `@capacitor-community/native-audio`; the web files sit under "public/" in the native
 * bundle. The track's promise holds the plugin's module, never the plugin (`PhonePluginModule`).
 */
class NativeAudioBridge extends AudioBridge {
  private plugin = () => import('@capacitor-community/native-audio');

  load(path: string): AudioTrack {
    const assetId = `track${++nextAssetId}`;
    const assetPath = `public/${path.replace(/^\.?\//, '')}`;
    const ready = this.plugin().then(async (module) => {
      await module.NativeAudio.preload({ assetId, assetPath, audioChannelNum: 1, isUrl: false });
      return module;
    });
    return {
      setVolume: async (volume: number) => (await ready).NativeAudio.setVolume({ assetId, volume }),
      play: async () => (await ready).NativeAudio.play({ assetId }),
      seekTo: async (ms: number) => (await ready).NativeAudio.play({ assetId, time: ms / 1000 }),
      stop: async () => (await ready).NativeAudio.stop({ assetId }),
    };
  }
}
