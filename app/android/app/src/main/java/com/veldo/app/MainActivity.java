package com.veldo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
