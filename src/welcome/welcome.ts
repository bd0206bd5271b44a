// The ad start page: leads to the sign-in page.
window.location.replace('../login/index.html');
