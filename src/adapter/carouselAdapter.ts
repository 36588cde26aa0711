/** One picture of the home slider, built from the slider's fixed list. */
export class MyCarousel {
  constructor(readonly image: string) {}
}
