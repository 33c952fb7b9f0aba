// The part of @vladmandic/human's interface that the live try-on uses (see human-library.js).

export interface HumanFace {
  score: number;
  mesh: [number, number, number?][];
  rotation?: { angle?: { yaw?: number } } | null;
}

export interface HumanModelInfo {
  name: string;
  loaded: boolean;
}

export interface HumanGraphModel {
  dispose(): void;
}

/** A tensor of the library's own TensorFlow.js. */
export interface HumanTensor {
  readonly shape: number[];
}

export interface HumanTf {
  tensor4d(values: Float32Array, shape: [number, number, number, number], dtype: 'float32'): HumanTensor;
  dispose(tensor: HumanTensor): void;
}

export declare class Human {
  constructor(config: Record<string, unknown>);
  env: { initial: boolean };
  tf: HumanTf;
  models: {
    models: Record<string, HumanGraphModel | null>;
    stats(): { modelStats: HumanModelInfo[] };
    reset(): void;
  };
  init(): Promise<void>;
  load(): Promise<void>;
  detect(input: CanvasImageSource | HumanTensor): Promise<{ face: HumanFace[] }>;
}
