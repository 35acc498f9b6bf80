// Platform hooks: none on this platform. A platform that shares the page may define
// getActualHeight(deviceViewHeight) here.
