// What a state holder needs of a match card's goal animation, so that the article and match-center
// holders can start it without knowing how the card draws it.

/** The celebration burst of one match card. */
export interface GoalCelebration {
  /** Plays the burst once (a card that honours reduced motion may show something quieter). */
  play(): void;
}
