// Review page for every picture of the app; filled in as the set grows.
const root = document.getElementById('gallery');
if (root) root.textContent = 'Pictures of the QUON app';
