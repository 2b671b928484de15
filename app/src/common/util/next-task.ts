// Work that a scroll sets off without being part of its frame. Asking for a list's next
// page (the request, the loading marks it draws, the layout they call for) done inside
// the scroll event lengthens the very frame that reached the end of the list; as a task
// of its own it runs between frames.

export function inNextTask(work: () => void): void {
  setTimeout(work, 0)
}
