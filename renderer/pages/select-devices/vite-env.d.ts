// Modules that the bundler makes from the code editor's files.
declare module '*?worker' {
  const WorkerConstructor: { new (): Worker };
  export default WorkerConstructor;
}
declare module 'monaco-editor/codicon.css';
