// Registers the diagram elements; every page loads this script in its head.

export {};
