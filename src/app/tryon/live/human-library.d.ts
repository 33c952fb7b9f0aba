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

export declare class Human {
  constructor(config: Record<string, unknown>);
  env: { initial: boolean };
  models: {
    models: Record<string, HumanGraphModel | null>;
    stats(): { modelStats: HumanModelInfo[] };
    reset(): void;
  };
  init(): Promise<void>;
  load(): Promise<void>;
  detect(input: CanvasImageSource): Promise<{ face: HumanFace[] }>;
}
