/** How a home page draws one level: the value's colour, the drop beside it and the header's tint. */
export interface HomeLevelLook {
  color: string;
  drop: string;
  /** The top of the header's gradient (8-digit hex, alpha last). */
  tint: string;
}

/**
 * A module's levels as an explicit table; a level the table does not name takes `other`. Each module writes
 * its own table, so that no module's scale is guessed from another's.
 */
export interface LevelPalette {
  levels: Readonly<Record<number, HomeLevelLook>>;
  other: HomeLevelLook;
}

export function lookOf(palette: LevelPalette, level: number): HomeLevelLook {
  return palette.levels[level] ?? palette.other;
}

const NORMAL: HomeLevelLook = { color: "#55C2C7", drop: "assets/images/drop/30.png", tint: "#856AFF66" };
const MILD: HomeLevelLook = { color: "#FFB35E", drop: "assets/images/drop/20.png", tint: "#FFB35E66" };
const FAR: HomeLevelLook = { color: "#E35555", drop: "assets/images/drop/10.png", tint: "#E3555566" };

/** Glucose: none and normal, low and high, then very low, very high and anything else. */
export const GLU_HOME_PALETTE: LevelPalette = {
  levels: { 0: NORMAL, 1: FAR, 2: MILD, 3: NORMAL, 4: MILD, 5: FAR },
  other: FAR,
};
