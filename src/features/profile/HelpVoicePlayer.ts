import { action, makeObservable, observable, observableRef } from "mobx";
import type { AudioClip } from "../../platform/audio";
import { platform } from "../../platform/services";
import type { ChatMessage } from "./ChatMessage";

/**
 * Plays the chat's voice messages, one at a time: playing one stops any other. Knows
 * each message's length (from the file once it has been read, else as recorded) and
 * the time played of the one in hand.
 */
export class HelpVoicePlayer {
  /** The message playing or paused, if any. */
  current: ChatMessage | null = null;
  isPlaying = false;
  /** Seconds played of `current`. */
  position = 0;
  /** True when the last message asked for could not be played. */
  failed = false;
  private readonly lengths = observable.map<ChatMessage, number>([], { deep: false });
  private clip: AudioClip | null = null;

  constructor() {
    makeObservable<HelpVoicePlayer, "setLength" | "setPosition" | "ended" | "playFailed" | "started">(this, {
      current: observableRef,
      isPlaying: observable,
      position: observable,
      failed: observable,
      toggle: action,
      stop: action,
      setLength: action,
      setPosition: action,
      ended: action,
      playFailed: action,
      started: action,
    });
  }

  /** The message's length in seconds, or null while it is not known. */
  lengthOf(message: ChatMessage): number | null {
    return this.lengths.get(message) ?? message.audioSeconds;
  }

  /** Seconds played of the message: none unless it is the one in hand. */
  playedOf(message: ChatMessage): number {
    return this.current === message ? this.position : 0;
  }

  isPlayingNow(message: ChatMessage): boolean {
    return this.current === message && this.isPlaying;
  }

  /** Play or pause `message`; starting one stops the other first. */
  toggle(message: ChatMessage): Promise<void> {
    if (!message.audio) return Promise.resolve();
    if (this.current === message && this.isPlaying) {
      this.clip?.pause();
      this.isPlaying = false;
      return Promise.resolve();
    }
    if (this.current !== message) {
      this.stop();
      this.current = message;
      this.clip = platform().audio.open(message.audio, {
        onLength: (seconds) => this.setLength(message, seconds),
        onTime: (seconds) => this.current === message && this.setPosition(seconds),
        onEnded: () => this.current === message && this.ended(),
      });
    }
    this.failed = false;
    this.isPlaying = true;
    const clip = this.clip;
    return (clip?.play() ?? Promise.resolve(false)).then((ok) => {
      if (clip !== this.clip) return;
      if (ok) this.started();
      else this.playFailed();
    });
  }

  /** Stops whatever plays and lets its file go (a closed chat, another message). */
  stop(): void {
    this.clip?.dispose();
    this.clip = null;
    this.current = null;
    this.isPlaying = false;
    this.position = 0;
  }

  private started(): void {
    this.isPlaying = true;
  }

  private setLength(message: ChatMessage, seconds: number): void {
    this.lengths.set(message, seconds);
  }

  private setPosition(seconds: number): void {
    this.position = seconds;
  }

  private ended(): void {
    this.isPlaying = false;
    this.position = 0;
  }

  private playFailed(): void {
    this.failed = true;
    this.stop();
  }
}

/** "0:07", "1:05": minutes and seconds, as a player shows them. */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}
