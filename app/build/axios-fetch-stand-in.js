// Takes the place of axios's fetch adapter in the build (xhr-only-axios.ts): fetch is reported missing.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
