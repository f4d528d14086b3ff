// The generated poster's record lives beside the template's, which shares its nested records.
export { PosterCreateEntity } from './poster_entity.ts';
