// Only @2x/@3x files exist, which Metro resolves but Jest cannot; tests get plain sources.
const picture = (name: string) => ({ uri: `picture://person/${name}` });

export const myPictures = {
  myBj: picture('myBj'),
  personImg: picture('personImg'),
  my_kc: picture('my_kc'),
  about: picture('about'),
  my_exit: picture('my_exit'),
};
