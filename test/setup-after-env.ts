/* Runs after the test framework is installed in each Jest file. */
export {};
