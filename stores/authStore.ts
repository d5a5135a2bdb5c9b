// Placeholder until this store is written; replace the whole file.
export {};
