/** A form's submit handler that keeps the page where it is: the Go key and the submit button both land here. */
export function onSubmit(action: () => void) {
  return (event: Event): void => {
    event.preventDefault();
    action();
  };
}
