import { html } from "lit-html";
import type { FramePolicy } from "../frame-policy";

/** What a video page inside a frame may use of the phone. */
export const VIDEO_FRAME_ALLOW = "accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture";

export interface FrameOptions {
  /** The frame's accessible name. */
  title: string;
  /** Shown instead of the frame when the address isn't on the allow-list. */
  refused: string;
  cssClass: string;
}

function blocked(options: FrameOptions) {
  return html`<p class="${options.cssClass} frame-refused" role="note">${options.refused}</p>`;
}

/** An embedded video page: full-screen view allowed, in its sandbox, only for an allow-listed address. */
export function videoFrame(policy: FramePolicy, address: unknown, options: FrameOptions) {
  if (!policy.allows(address)) return blocked(options);
  return html`<iframe
    class=${options.cssClass}
    src=${address}
    title=${options.title}
    allow=${VIDEO_FRAME_ALLOW}
    allowfullscreen
    sandbox=${policy.sandbox(address)}
    referrerpolicy="no-referrer"
  ></iframe>`;
}

/** An embedded map, loaded when it comes into view, under the same rules. */
export function mapFrame(policy: FramePolicy, address: unknown, options: FrameOptions) {
  if (!policy.allows(address)) return blocked(options);
  return html`<iframe
    class=${options.cssClass}
    src=${address}
    title=${options.title}
    allowfullscreen
    loading="lazy"
    sandbox=${policy.sandbox(address)}
    referrerpolicy="no-referrer"
  ></iframe>`;
}
