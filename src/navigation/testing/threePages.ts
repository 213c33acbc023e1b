// The route table of the navigator's tests: three named pages, each drawn as its name.
export const routes = new Map([
  ['/home', () => 'home'],
  ['/gallery', () => 'gallery'],
  ['/about', () => 'about'],
]);
