/** A point [x, y] in frame pixels, origin top left, y downwards. */
export type FramePoint = [number, number];

/** One analysed face frame. */
export interface TryOnFrame {
  index: number;
  width: number;
  height: number;
  scale: number;
  rotation: number;
  center_nose: FramePoint;
  left_ear: FramePoint;
  right_ear: FramePoint;
  left_nose_point: FramePoint;
  right_nose_point: FramePoint;
  neck_point: FramePoint;
  tikka_point: FramePoint;
  left_ear_on: boolean;
  right_ear_on: boolean;
  /** The frame picture as a JPEG data address, added on the device. */
  url?: string;
}

/** The reply of the face-landmark service. */
export interface FaceServiceReply {
  /** 200 (the number) when processed. */
  status: number | string;
  /** The analysed frames, or an error text; empty means no face was found. */
  data?: TryOnFrame[] | string | null;
}
