/** Records of the teleprompter's file. */

export interface Script {
  id: string;
  title: string;
  body: string;
  /** ISO 8601 in UTC with milliseconds and "Z". */
  updatedAt: string;
}

export interface PrompterSettings {
  /** Script text size in layout points, 20 to 72. */
  fontSize: number;
  /** Auto-scroll speed in layout points per second, 10 to 200. */
  speed: number;
  mirror: boolean;
  followVoice: boolean;
  /** Seconds counted down before playing; 0 or less starts at once. */
  countdown: number;
}
