// Node project: real fetch against loopback servers; nothing is mocked here.
export {};
