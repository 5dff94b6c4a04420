/** The weights the home page draws in besides the splash's 700, which the page preloads. */
const homeWeights = [400, 500, 600];
/** Latin and Vietnamese letters: each weight comes in two files, one per script. */
const sample = "Nhóm điều trị";

/**
 * Loads the home page's font files while the splash waits for the server. Found only by the home's
 * first layout, they would be fetched and decoded in the middle of it, and the page laid out again
 * when they came in.
 */
export function warmUpHomeFonts(): void {
  for (const weight of homeWeights)
    document.fonts.load(`${weight} 16px Overpass`, sample).catch(() => {
      // A face that fails to load here is asked for again by the page, which shows the fallback.
    });
}
