/**
 * Whether `work` fulfils within `ms`: true when it does, false once the time is up (the work goes
 * on); its rejection within the time passes through. The caller owns what `work` does afterwards.
 */
export function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  return Promise.race([work.then(() => true), timeUp]).finally(() => clearTimeout(timer));
}
